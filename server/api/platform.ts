/**
 * Stand-ins for platform services the app reaches outside the REST server:
 * the push service (client ids, notification taps the app collects), the
 * WeChat share (cards are recorded), the store listing the update prompt
 * opens, and the dev hooks tests drive them with.
 */
import { randomBytes } from 'node:crypto'
import { fail, httpError, type Route } from '../core'
import { trimmedText as text } from '../helpers'

const storePage = (id: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>鹿弦 - 应用商店</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px">
<h1 style="font-size:20px">鹿弦</h1><p>应用编号 ${id.replace(/[^0-9]/g, '')}</p><p>这里是应用商店中的应用页面。</p>
</body></html>
`

export const platformRoutes: Route[] = [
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
  {
    method: 'POST',
    path: '/__dev/push-tap',
    public: true,
    handler: ({ db, params, reply }) => {
      const cid = text(params.cid)
      const targets = cid ? [cid] : Object.keys(db.platform.pushTaps)
      if (cid && !Object.hasOwn(db.platform.pushTaps, cid)) return httpError(reply, 404, `no push client ${cid}`)
      const tap = { title: text(params.title) || '鹿弦', content: text(params.content) || '您有一条新消息', payload: params.payload ?? null }
      for (const t of targets) db.platform.pushTaps[t].push(tap)
      return { delivered: targets.length }
    },
  },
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
  {
    method: 'GET',
    path: '/__dev/shares',
    public: true,
    handler: ({ db }) => db.platform.sharedCards,
  },
  {
    method: 'GET',
    path: '/__store/:id',
    public: true,
    handler: ({ req, reply }) => reply.type('text/html; charset=utf-8').send(storePage(text((req.params as { id?: string }).id))),
  },
]
