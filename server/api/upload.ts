/** Object storage: upload policies for signed-in users. */
import { defineRoutes } from '../core'
import { issuePolicy } from '../upload'

export const uploadRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/ossApi/getUploadPolicy',
    handler: ({ req }) => issuePolicy(req.server.settings),
  },
])
