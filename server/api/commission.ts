/** The commission-free quota log of the signed-in companion, one month at a time, with the boss each entry came from. */
import { defineRoutes, paginate, type Ctx } from '../core'
import { badge, newest, str, timeText } from '../helpers'
import type { CommissionLogRow } from '../seed/commission'
import type { CommissionLogRecord } from '../../wire/records/mine'

const MONTH = /^(\d{4})-(\d{1,2})$/

/** "YYYY-MM" of `v`, or undefined when it names no month. */
function month(v: unknown): string | undefined {
  const m = MONTH.exec(str(v))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : undefined
}

function row(db: Ctx['db'], r: CommissionLogRow): CommissionLogRecord {
  const boss = badge(db, r.fromUserId)
  return {
    id: r.id,
    headImg: boss.headImg,
    nickname: boss.nickname,
    nicknameDress: boss.nicknameDress,
    levelIcon: boss.levelIcon,
    sex: boss.sex,
    type: r.type,
    money: r.money,
    ...(r.indentNo ? { indentNo: r.indentNo } : {}),
    createTime: timeText(r.createTime),
  }
}

/** The months from `startTime` to `endTime` ("YYYY-MM", both ends kept); a missing end is open. */
function log({ db, params, user }: Ctx) {
  const from = month(params.startTime)
  const to = month(params.endTime)
  const rows = db.commissionLogs.filter((r) => {
    if (r.userId !== user.id) return false
    const m = timeText(r.createTime).slice(0, 7)
    return (!from || m >= from) && (!to || m <= to)
  })
  return paginate(
    newest(rows).map((r) => row(db, r)),
    params,
  )
}

export const commissionRoutes = defineRoutes([{ method: 'GET', path: '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList', handler: log }])
