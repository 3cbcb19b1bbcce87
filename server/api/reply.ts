/** A companion's automatic replies; exactly one of them is the default. */
import { defineRoutes, fail, paginate } from '../core'
import { str as text } from '../helpers'

/**
 * Lists the caller's own replies and moves the default mark among them. The chosen reply is looked
 * up among the caller's rows, so a foreign id fails before anything is changed.
 */
export const replyRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/autoReplyApi/getAutoReplyList',
    handler: ({ db, params, user }) => paginate(db.autoReplies.filter((r) => r.userId === user.id), params),
  },
  {
    method: 'PUT',
    path: '/app/autoReplyApi/defaultReplyMessage',
    handler: ({ db, params, user }) => {
      const mine = db.autoReplies.filter((r) => r.userId === user.id)
      const chosen = mine.find((r) => r.id === text(params.id))
      if (!chosen) throw fail('自动回复不存在')
      // Filtering keeps the stored objects, so this writes to the database rows. Choosing the
      // second of three replies leaves 0, 1, 0.
      for (const r of mine) r.ynDefault = r === chosen ? 1 : 0
      return null
    },
  },
])
