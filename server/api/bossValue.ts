/**
 * A boss's pride-value log, one month at a time (the current month when none
 * is given), of one origin when asked: `type` 0 the platform, 1 companions.
 */
import { defineRoutes, paginate, type Ctx } from '../core'
import type { Db } from '../db'
import { badge, inMonth, monthOf, newest, str as text } from '../helpers'
import type { RecordsSeed } from '../seed/records'
import type { PrideValueLogRecord } from '../../wire/records/wallet'

type PrideRow = RecordsSeed['bossValueLogs'][number]

/**
 * Any other `type` finds no test here, and `history` then keeps all origins. A row that has a
 * sender but another `type` than 1 matches neither entry and shows up just in the unfiltered log.
 */
const ORIGINS: Record<string, (r: PrideRow) => boolean> = {
  '0': (r) => !r.fromUserId,
  '1': (r) => Boolean(r.fromUserId) && r.type === 1,
}

/**
 * Without a sender the row's own `objType` is used, or 0; with one it is fixed at 2 and the
 * sender's badge is added. A missing `content` is made from the value.
 */
function entry(db: Db, r: PrideRow): PrideValueLogRecord {
  if (!r.fromUserId) return { id: r.id, objType: r.objType ?? 0, content: r.content ?? `获得${r.value}豪气值`, createTime: r.createTime }
  const { headImg, headFrame, namingTitle, namingImg, nickname, nicknameDress, levelIcon } = badge(db, r.fromUserId)
  return {
    id: r.id,
    objType: 2,
    content: r.content ?? `赠送了你${r.value}豪气值`,
    createTime: r.createTime,
    headImg, headFrame, namingTitle, namingImg, nickname, nicknameDress, levelIcon,
  }
}

function history({ db, params, user }: Ctx) {
  const origin = ORIGINS[text(params.type)]
  const rows = db.bossValueLogs.filter((r) => r.userId === user.id && (!origin || origin(r)))
  // An empty `startTime` also means the current month. Filtering and sorting come before paging,
  // so pages are cut from the sorted month.
  return paginate(newest(inMonth(rows, text(params.startTime) || monthOf(Date.now()))).map((r) => entry(db, r)), params)
}

export const bossValueRoutes = defineRoutes([{ method: 'GET', path: '/app/bossValueLogApi/getBossValueLogList', handler: history }])
