/**
 * The mute records that concern me: bans I received and bans I gave. Saving
 * and lifting a ban share the common module's endpoint.
 */
import { defineRoutes, paginate } from '../core'
import { newest, badge } from '../helpers'

export const banRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userBanApi/findUserBanList',
    handler: ({ db, params, user }) => {
      const rows = db.userBans.filter((b) => b.userId === user.id || b.operUserId === user.id)
      return paginate(
        newest(rows).map((b) => ({
          ...b,
          // 0: I gave the ban; 1: I received it.
          banIdentity: b.operUserId === user.id ? 0 : 1,
          userIdObj: b.operUserId,
          operIdentityType: b.operUserId ? 1 : 0,
          banUser: badge(db, b.userId),
          operUser: b.operUserId ? badge(db, b.operUserId) : null,
          active: b.timeNum !== 0 && b.endTime > Date.now() ? 1 : 0,
        })),
        params,
      )
    },
  },
])
