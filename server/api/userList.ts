/** Customer-service staff, and people found by nickname. */
import { defineRoutes, paginate, type Ctx } from '../core'
import { badge, str as text } from '../helpers'

function users({ db, params }: Ctx) {
  if (text(params.userType) === 'customer_service') return paginate(db.customerServices, params)
  // Without a nickname everyone is listed (the hall's report popup opens on that list).
  const nickname = text(params.nickname).trim()
  return paginate(db.users.filter((u) => text(u.nickname).includes(nickname)).map((u) => badge(db, u.id)), params)
}

export const userListRoutes = defineRoutes([{ method: 'GET', path: '/app/userApi/getUserList', handler: users }])
