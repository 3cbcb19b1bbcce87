/** The commission-free quota log, one month at a time. */
import { defineRoutes, paginate } from '../core'
import { inMonth, newest } from '../helpers'

export const commissionRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList',
    handler: ({ db, params, user }) => paginate(newest(inMonth(db.commissionLogs.filter((r) => r.userId === user.id), params.startTime)), params),
  },
])
