import { defineRoutes } from '../core'
import { withToken } from '../db'

export const userRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userApi/getUserInfo',
    // With the counts one's own space shows in its header.
    handler: ({ db, user, session }) => ({
      ...withToken(user, session.token),
      fansNum: db.follows.filter((f) => f.objId === user.id).length,
      userFollowNum: db.follows.filter((f) => f.userId === user.id).length,
    }),
  },
])
