/**
 * Hooks for tests and manual runs, never part of the real service: read the
 * last SMS code, inject HTTP failures, push socket frames, sign an identity
 * in, read recorded cloud calls, tap a push notification, read the shared
 * cards, replace a system parameter, keep a file in the IM's store as an
 * older run might have, read the drawing a bucket picture is made from, and reset everything to the seeded state
 * (which the data folder then holds too).
 * The hooks that answer in the REST envelope are route rows; the rest answer
 * plain JSON.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { fail, httpError, type Route } from './core'
import { findIdentity, findUser, liveCodeOf, nextId, resetDb, signIn, withToken, type Db } from './db'
import { str, trimmedText as text } from './helpers'
import { HELP_PAY_MS } from './api/order'
import type { SocketHub } from './sockets'
import { seedMessages } from './im/seed'
import { pictureOf } from './pictures'
import { emojiImage } from './emoji'

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
const bad = (reply: FastifyReply, message: string) => httpError(reply, 400, message)

export function mountDevHooks(app: FastifyInstance, db: Db, sockets: SocketHub): void {
  app.get('/__dev/health', () => ({ ok: true }))

  app.get('/__dev/sms', (req, reply) => {
    const query = req.query as Body
    const account = text(query.account)
    const sent = liveCodeOf(db, account, text(query.purpose))
    return sent === undefined ? httpError(reply, 404, `no SMS code sent to ${account}`) : { code: sent.code, purpose: sent.purpose }
  })

  app.post('/__dev/fail', (req, reply) => {
    const b = bodyOf(req.body)
    const path = text(b.path)
    const status = Number(b.status ?? 500)
    const times = Number(b.times ?? 1)
    if (!path.startsWith('/')) return bad(reply, 'path must start with "/"')
    if (!Number.isInteger(status) || status < 400 || status > 599) return bad(reply, 'status must be an HTTP error status')
    if (!Number.isInteger(times) || times < 1) return bad(reply, 'times must be a positive integer')
    db.failRules.set(path, { status, times })
    return { ok: true }
  })

  app.post('/__dev/socket', (req, reply) => {
    const b = bodyOf(req.body)
    const frame = {
      namespace: text(b.namespace),
      room: text(b.room) || undefined,
      userId: text(b.userId) || undefined,
      event: text(b.event),
      data: b.data,
    }
    if (!frame.event) return bad(reply, 'event is required')
    if (!sockets.send(frame)) return bad(reply, `unknown namespace: ${frame.namespace}`)
    return { ok: true }
  })

  // A network drop: the transport closes and the client reconnects by itself.
  app.post('/__dev/drop', (req, reply) => {
    const b = bodyOf(req.body)
    const userId = text(b.userId)
    if (!userId) return bad(reply, 'userId is required')
    const dropped = sockets.drop(text(b.namespace), userId)
    if (dropped < 0) return bad(reply, `unknown namespace: ${text(b.namespace)}`)
    return { ok: true, dropped }
  })

  // A chat that already holds messages: {messages: [{from, to, scene, type, body, attach, time}]}, oldest first.
  app.post('/__dev/im-messages', (req, reply) => {
    try {
      return { ok: true, ids: seedMessages(db, bodyOf(req.body).messages).map((r) => r.idServer) }
    } catch (e) {
      return bad(reply, e instanceof Error ? e.message : String(e))
    }
  })

  // Long lists for measuring: {userId, album, chats} adds that many album entries (one picture
  // each) to the user's space and one-to-one conversations to their message centre.
  app.post('/__dev/long-lists', (req, reply) => {
    const b = bodyOf(req.body)
    const owner = findUser(db, text(b.userId))
    const album = Number(b.album ?? 0)
    const chats = Number(b.chats ?? 0)
    if (!owner) return bad(reply, 'unknown userId')
    if (![album, chats].every((n) => Number.isInteger(n) && n >= 0 && n <= 5000)) return bad(reply, 'album and chats must be whole numbers up to 5000')
    const now = Date.now()
    for (let i = 0; i < album; i++) db.albums.push({ id: `long-album-${owner.id}-${now}-${i}`, userId: owner.id, img: `/static/album/long-${i % 9}.png`, createTime: now - (i + 1) * 60_000 })
    const peers = db.users.filter((u) => u.id !== owner.id)
    for (let i = 0; i < chats; i++) {
      const peer = peers[i % peers.length]
      db.messages.chats.push({ id: `long-chat-${owner.id}-${now}-${i}`, ownerId: owner.id, userId: peer.id, msgType: 'text', body: `第${i + 1}个会话`, attach: '', msgTime: now - (i + 1) * 60_000, unreadNum: i % 3 })
    }
    return { ok: true }
  })

  app.get('/__dev/connections', (req) => {
    const q = req.query as Body
    if (text(q.namespace) === '/__rtc') {
      // Audio channels know people by their public number.
      const number = findUser(db, text(q.userId))?.number ?? ''
      const channels = [...new Set(db.voiceRooms.map((r) => r.channelName))].filter((c) => number && app.rtc.members(c).includes(number)).sort()
      return { count: channels.length, rooms: channels }
    }
    return sockets.connections(text(q.namespace), text(q.userId))
  })

  app.post('/__dev/reset', () => {
    resetDb(db)
    app.store.save()
    return { ok: true }
  })

  app.post('/__dev/session', (req, reply) => {
    const b = bodyOf(req.body)
    const account = text(b.account)
    const userType = text(b.userType) || 'boss'
    const user = findIdentity(db, account, userType)
    if (!user) return httpError(reply, 404, `no ${userType} identity for ${account}`)
    const token = signIn(db, user.id)
    return { token, user: withToken(user, token) }
  })

  // The drawing (SVG text) the bucket's picture of that key is made from, to read what it shows.
  app.get('/__dev/drawing', (req, reply) => {
    const key = text((req.query as Body).key).replace(/^\/+/, '')
    if (!/\.(png|jpe?g|gif|webp)$/i.test(key)) return bad(reply, 'key must name a picture')
    const emoji = emojiImage(key)
    if (emoji === null) return httpError(reply, 404, 'no such object')
    return { svg: emoji ?? pictureOf(key) }
  })

  app.get('/__dev/calls', (req) => {
    const fn = text((req.query as Body).fn)
    return db.cloudCalls.filter((c) => !fn || c.fn === fn).map((c) => c.data)
  })
}

export const devRoutes: Route[] = [
  {
    // Replaces one system parameter (a document, a price) for a test.
    method: 'POST',
    path: '/__dev/sys-param',
    public: true,
    handler: ({ db, params }) => {
      const key = str(params.key)
      if (!key) throw fail('key is required', 400)
      db.sysParams[key] = str(params.codeValue)
      return { key }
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
    // Moves an account's application along: an examiner assigned, the assessment passed, the application approved or refused.
    method: 'POST',
    path: '/__dev/application',
    public: true,
    handler: ({ db, params }) => {
      const play = db.users.find((u) => u.userType === 'play' && u.account === str(params.account))
      const skill = play && db.gameAuths.find((s) => s.userId === play.id)
      if (!play || !skill) throw fail('no such application', 404)
      const step = str(params.step)
      if (step === 'assigned') Object.assign(skill, { userIdAssessment: str(params.examinerId) || '20002', stateAssessment: 0, state: 0 })
      else if (step === 'passed') Object.assign(skill, { stateAssessment: 1, state: 0 })
      else if (step === 'approved') {
        Object.assign(skill, { stateAssessment: 1, state: 1 })
        play.playCheck = 0
      } else if (step === 'refused') {
        Object.assign(skill, { state: 2, description: str(params.reason) || '资料不完整' })
        play.playCheck = 4
      } else throw fail('step is assigned, passed, approved or refused')
      return { gameAuthId: skill.id, playCheck: play.playCheck }
    },
  },
  {
    // Lets a pay-for-me batch run out of time, as a day later.
    method: 'POST',
    path: '/__dev/expire-batch',
    public: true,
    handler: ({ db, params }) => {
      const b = db.payBatches.find((x) => x.batch === str(params.batchNum) && x.helpPay === 1)
      if (!b) throw fail('no such pay-for-me batch', 404)
      b.createTime -= HELP_PAY_MS
      return { batchNum: b.batch }
    },
  },
  {
    // Keeps a file in the IM's store as a run before today's upload rules might have kept it (an SVG, say).
    method: 'POST',
    path: '/__dev/im-file',
    public: true,
    handler: ({ db, params }) => {
      const id = `dev${nextId(db)}`
      db.im.files.set(id, { mime: str(params.mime), name: str(params.name) || id, data: Buffer.from(str(params.text)) })
      return { path: `/im-file/${id}` }
    },
  },
  {
    method: 'GET',
    path: '/__dev/shares',
    public: true,
    handler: ({ db }) => db.platform.sharedCards,
  },
]
