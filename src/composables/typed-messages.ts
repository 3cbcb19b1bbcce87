/**
 * The system messages of one type as a page of their own (order messages,
 * naming messages): paging, marking one or all read.
 */
import { computed } from 'vue'
import { onLoad } from '@/platform/router'
import { usePagedList } from '@/composables/paged-list'
import { showMsg } from '@/app/globals'
import { useMsgStore } from '@/stores/msg'
import { markRead } from '@/domain/message-centre'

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
  const rows = computed(() => msg.list as TypedMessage[])
  const { loading, load } = usePagedList(
    (pageNum) => msg.queryMsg({ pageNum, types }),
    () => msg.pagination,
  )

  onLoad(() => {
    msg.list = []
    void load(1)
  })

  async function read(m: TypedMessage) {
    if (m.isRead !== 0) return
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
