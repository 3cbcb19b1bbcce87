/** The WeChat share's stand-in: the mini-program cards the app shares are recorded for tests to read. */
import { fail, type Route } from '../core'
import { trimmedText as text } from '../helpers'

export const shareRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__share/cards',
    public: true,
    handler: ({ db, params }) => {
      const card = {
        title: text(params.title),
        path: text(params.path),
        imageUrl: text(params.imageUrl),
        miniProgramId: text(params.miniProgramId),
        webUrl: text(params.webUrl),
        miniProgramType: Number(params.miniProgramType) || 0,
        at: Date.now(),
      }
      if (!card.path) throw fail('path is required', 400)
      db.platform.sharedCards.push(card)
      return { ok: true }
    },
  },
]
