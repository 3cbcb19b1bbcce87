/**
 * Hooks for tests and manual runs, never part of the real service: read the
 * last SMS code, inject HTTP failures, push socket frames, sign an identity
 * in, read recorded cloud calls and reset everything to the seeded state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { httpError } from './core'
import { findIdentity, resetDb, signIn, withToken, type Db } from './db'
import type { SocketHub } from './sockets'

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (reply: FastifyReply, message: string) => httpError(reply, 400, message)

export function mountDevHooks(app: FastifyInstance, db: Db, sockets: SocketHub): void {
  app.get('/__dev/health', () => ({ ok: true }))

  app.get('/__dev/sms', (req, reply) => {
    const account = text((req.query as Body).account)
    const code = db.smsCodes.get(account)
    return code === undefined ? httpError(reply, 404, `no SMS code sent to ${account}`) : { code }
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

  app.get('/__dev/connections', (req) => {
    const q = req.query as Body
    return sockets.connections(text(q.namespace), text(q.userId))
  })

  app.post('/__dev/reset', () => {
    resetDb(db)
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

  app.get('/__dev/calls', (req) => {
    const fn = text((req.query as Body).fn)
    return db.cloudCalls.filter((c) => !fn || c.fn === fn).map((c) => c.data)
  })
}
