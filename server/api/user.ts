import type { Route } from '../core'
import { withToken } from '../db'

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/userApi/getUserInfo',
    handler: ({ user, session }) => withToken(user, session.token),
  },
]
