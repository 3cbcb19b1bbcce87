/**
 * The system messages of one type as a page of their own (order messages,
 * naming messages): paging, marking one or all read.
 */
import { messageApi } from '@/api/message'
import { computed } from 'vue'
import { onLoad } from '@/platform/router'
import { usePagedList } from '@/composables/paged-list'
import { showMsg } from '@/app/globals'
import { useMsgStore } from '@/stores/msg'
import { markRead } from '@/domain/message-centre'
import type { MessageRow } from '@wire/records/message'

/** A system message of a page of one type. */
export type TypedMessage = MessageRow

export function useTypedMessages(types: string) {
  const msg = useMsgStore()
  const rows = computed(() => msg.list)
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
    const res = await messageApi.readMsg({ id: m.id }).catch(() => undefined)
    if (res?.code === 200) markRead(rows.value, m.id)
    else if (res) showMsg(res.msg)
  }

  /** True when every row is read. */
  async function readAll(): Promise<boolean> {
    const res = await messageApi.allReadTypeMsg({ types }).catch(() => undefined)
    if (res?.code === 200) {
      for (const r of rows.value) r.isRead = 1
      return true
    }
    if (res) showMsg(res.msg)
    return false
  }

  return { rows, loading, pagination: computed(() => msg.pagination), load, read, readAll }
}
