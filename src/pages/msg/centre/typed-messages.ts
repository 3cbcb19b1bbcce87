/**
 * The system messages of one type as a page of their own (order messages,
 * naming messages): paging, marking one or all read.
 */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/router'
import { showMsg } from '@/app/globals'
import { useMsgStore } from '@/stores/msg'
import { hasNextPage } from '@/stores/pattern'
import { markRead } from '@/utils/message-centre'

export interface TypedMessage {
  id: string
  objId?: string
  content?: string
  isRead?: number
  createTime?: number
  sonType?: number | null
  indentState?: number
  [field: string]: unknown
}

export function useTypedMessages(types: string) {
  const msg = useMsgStore()
  // A computed view of the store's own list, so flags set on these rows by `read` and `readAll`
  // are changes to the store's rows.
  const rows = computed(() => msg.list as TypedMessage[])
  const loading = ref(false)

  async function load(pageNum: number) {
    loading.value = true
    try {
      await msg.queryMsg({ pageNum, types })
    } finally {
      loading.value = false
    }
  }

  onLoad(() => {
    // Emptied before the request goes out, so rows held from an earlier load don't show while page
    // 1 is on its way.
    msg.list = []
    void load(1)
  })
  onReachBottom(() => {
    // While a load runs, `pagination.current` may not have moved on yet; without the `loading`
    // check a second scroll to the end could ask for the same page again.
    if (!loading.value && hasNextPage(msg.pagination)) void load(msg.pagination.current + 1)
  })

  async function read(m: TypedMessage) {
    // Exactly the number 0 counts as unread: a row with no `isRead` sends no request.
    if (m.isRead !== 0) return
    // A request that throws becomes undefined, so neither branch below runs and the row stays
    // unread without a message.
    const res = await msg.service({ service: 'readMsg', payload: { id: m.id } }).catch(() => undefined)
    if (res?.code === 200) markRead(rows.value, m.id)
    else if (res) showMsg(res.msg)
  }

  /** True when every row is read. */
  async function readAll(): Promise<boolean> {
    const res = await msg.service({ service: 'allReadTypeMsg', payload: { types } }).catch(() => undefined)
    if (res?.code === 200) {
      for (const r of rows.value) r.isRead = 1
      return true
    }
    if (res) showMsg(res.msg)
    return false
  }

  return { rows, loading, pagination: computed(() => msg.pagination), load, read, readAll }
}
