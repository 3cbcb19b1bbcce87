/**
 * The signed-in companion's bank cards, as the card chooser and the card
 * manager list them: all of them in one page, asked again on every show. A
 * list that can't be read keeps the cards shown before.
 */
import { ref } from 'vue'
import { cashOutApi } from '@/api/cashOut'
import { isPage, okData } from '@/core/shape'
import type { BankCardRecord } from '@wire/records/wallet'
import { usePageScope } from './page-scope'

export function useBankCards() {
  const scope = usePageScope()
  const cards = ref<BankCardRecord[]>([])
  let asked = 0
  async function load() {
    const n = ++asked
    const res = await scope.settle(cashOutApi.query({ pageNum: 1, pageSize: 9999 }).catch(() => undefined))
    const page = okData(res, isPage)
    if (page && n === asked) cards.value = page.list
  }
  return { cards, load }
}
