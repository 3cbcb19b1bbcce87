/**
 * The system messages of one type as a page of their own (order messages,
 * naming messages): paging in a list of the page's own, marking one or all
 * read.
 */
import { messageApi } from '@/api/message'
import { onLoad } from '@/platform/router'
import { usePaged } from '@/composables/paged-list'
import { showMsg } from '@/app/globals'
import { markRead } from '@/domain/message-centre'
import type { SystemMessage } from '@wire/records/message'

/** A system message of a page of one type. */
export type TypedMessage = SystemMessage

export function useTypedMessages(types: string) {
  const list = usePaged<TypedMessage>((params) => messageApi.queryMsg({ ...params, types }), { pageSize: 15 })

  onLoad(() => void list.reload())

  async function read(m: TypedMessage) {
    if (m.isRead !== 0) return
    const res = await messageApi.readMsg({ id: m.id }).catch(() => undefined)
    if (res?.code === 200) list.update((rows) => markRead(rows, m.id))
    else if (res) showMsg(res.msg)
  }

  /** True when every row is read. */
  async function readAll(): Promise<boolean> {
    const res = await messageApi.allReadTypeMsg({ types }).catch(() => undefined)
    if (res?.code === 200) {
      list.update((rows) => markRead(rows))
      return true
    }
    if (res) showMsg(res.msg)
    return false
  }

  return { rows: list.items, loading: list.loading, pagination: list.page, reload: list.reload, read, readAll }
}
