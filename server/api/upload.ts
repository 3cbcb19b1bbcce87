/** Object storage: upload policies for signed-in users. */
import type { Route } from '../core'
import { issuePolicy } from '../upload'

export const uploadRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/ossApi/getUploadPolicy',
    handler: ({ req }) => issuePolicy(req.server.settings),
  },
]
