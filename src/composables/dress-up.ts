/**
 * Unlocking and wearing dress-ups, as every page that drives them does it
 * (the benefit catalogue, the level page, the gem exchange): one request at a
 * time; when the answer arrives the sheet or confirmation that asked closes,
 * a success reloads the page's list, a refusal shows its message. A lottery
 * item has nowhere to go: it is told so and nothing is sent.
 */
import { computed } from 'vue'
import { dressUpGiftApi } from '@/api/dressUpGift'
import { showMsg } from '@/core/show-msg'
import type { RequestOutcome } from '@/core/request'
import { unlockParams, UnlockingWay, wearParams, type DressUpLike, type SheetAction, type WearId } from '@/domain/dress-up'
import { useOneTapEach } from './one-tap'
import { usePageScope } from './page-scope'

export interface DressUpActionOptions {
  /** Which id wearing sends: the user's copy, falling back to the catalogue id, or the copy alone. */
  ids: WearId
  /** Loads the page's list again after a success. */
  reload: () => unknown
  /** Closes what asked (the sheet, the confirmation) once the answer is in. */
  close: () => void
}

export function useDressUpActions({ ids, reload, close }: DressUpActionOptions) {
  const scope = usePageScope()
  const running = useOneTapEach<true>()

  async function send(ask: () => Promise<RequestOutcome>) {
    await running.run(true, async () => {
      const res = await scope.settle(ask().catch(() => undefined))
      if (!scope.alive) return
      close()
      if (!res) return
      if (res.code === 200) await reload()
      else showMsg(res.msg)
    })
  }

  /** Unlocks a locked item in its own way; a lottery item sends nothing and leaves the sheet open. */
  function unlock(item: DressUpLike): Promise<void> {
    if (Number(item.unlockingWay) === UnlockingWay.lottery) {
      // There is no lottery page to open: say how the item is won.
      showMsg('抽奖解锁')
      return Promise.resolve()
    }
    return send(() => dressUpGiftApi.unlock(unlockParams(item)))
  }

  /** Puts an unlocked item on, or takes a worn one off. */
  function wear(item: DressUpLike): Promise<void> {
    const params = wearParams(item, ids)
    return send(() => dressUpGiftApi.use(params))
  }

  /** The dress-up sheet's button. */
  function act(action: SheetAction, item: DressUpLike): Promise<void> {
    return action === 'unlock' ? unlock(item) : wear(item)
  }

  return { busy: computed(() => running.busy(true)), unlock, wear, act }
}
