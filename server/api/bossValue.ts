/** A boss's pride-value log, one month at a time (the current month when none is given). */
import { defineRoutes, paginate, type Ctx } from '../core'
import { inMonth, monthOf, newest, str as text } from '../helpers'

function history({ db, params, user }: Ctx) {
  const type = text(params.type)
  const rows = db.bossValueLogs.filter((r) => r.userId === user.id && (!type || String(r.type) === type))
  return paginate(newest(inMonth(rows, text(params.startTime) || monthOf(Date.now()))), params)
}

export const bossValueRoutes = defineRoutes([{ method: 'GET', path: '/app/bossValueLogApi/getBossValueLogList', handler: history }])
