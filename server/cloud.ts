/**
 * Functions of the app's cloud space, reached at POST /__cloud/<name> with a
 * JSON record and, for a function that acts for a user, the session token in
 * the "token" header. Every accepted call is recorded so tests can read what
 * the app sent.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { httpError } from './core'
import { sessionOf, type Db, type Session } from './db'

/** The alias a signed-out device binds to: it names nobody. */
export const SIGNED_OUT_ALIAS = '123'

type Refusal = { refused: string }
type CloudFunction = (data: Record<string, unknown>, db: Db, session: Session | undefined) => unknown

const functions: Record<string, CloudFunction> = {
  // Binds the device's push client id to an alias: only to the token's own
  // user, or to the signed-out alias, so no device can receive another
  // person's pushes by naming their id.
  'lxq-push': (data, _db, session) => {
    const alias = typeof data.alias === 'string' || typeof data.alias === 'number' ? String(data.alias) : ''
    if (alias === SIGNED_OUT_ALIAS) return { code: 200 }
    if (!session) return { refused: '请先登录' } satisfies Refusal
    if (alias !== session.userId) return { refused: '只能绑定自己的推送别名' } satisfies Refusal
    return { code: 200 }
  },
}

const isRefusal = (v: unknown): v is Refusal => !!v && typeof v === 'object' && typeof (v as Refusal).refused === 'string'

export function mountCloud(app: FastifyInstance, db: Db): void {
  app.post('/__cloud/:name', (req, reply: FastifyReply) => {
    const { name } = req.params as { name: string }
    const fn = Object.hasOwn(functions, name) ? functions[name] : undefined
    if (!fn) return httpError(reply, 404, `no cloud function ${name}`)
    const data = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const token = req.headers.token
    const out = fn(data, db, sessionOf(db, typeof token === 'string' ? token : undefined))
    if (isRefusal(out)) return httpError(reply, 403, out.refused)
    db.cloudCalls.push({ fn: name, data, at: Date.now() })
    return out
  })
}
