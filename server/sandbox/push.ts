/**
 * The push service's stand-in: it hands out client ids, and keeps the
 * notification taps a test makes for the app to collect.
 */
import { randomBytes } from 'node:crypto'
import type { Route } from '../core'
import { trimmedText as text } from '../helpers'

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__push/register',
    public: true,
    handler: ({ db }) => {
      const cid = `cid${randomBytes(12).toString('hex')}`
      db.platform.pushTaps[cid] = []
      return { cid }
    },
  },
  {
    // The app collects the taps made since it last asked; each is delivered once.
    method: 'GET',
    path: '/__push/taps',
    public: true,
    handler: ({ db, params }) => {
      const cid = text(params.cid)
      const taps = Object.hasOwn(db.platform.pushTaps, cid) ? db.platform.pushTaps[cid] : []
      if (taps.length) db.platform.pushTaps[cid] = []
      return taps
    },
  },
]
