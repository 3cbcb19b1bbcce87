/**
 * Functions of the app's cloud space, reached at POST /__cloud/<name> with a
 * JSON record. Every call is recorded so tests can read what the app sent.
 */
import type { FastifyInstance } from 'fastify'
import { httpError } from './core'
import type { Db } from './db'

type CloudFunction = (data: Record<string, unknown>, db: Db) => unknown

const functions: Record<string, CloudFunction> = {
  // Binds the device's push client id to an alias (a user id, or "123" after sign-out).
  'lxq-push': () => ({ code: 200 }),
}

export function mountCloud(app: FastifyInstance, db: Db): void {
  app.post('/__cloud/:name', (req, reply) => {
    const { name } = req.params as { name: string }
    const fn = Object.hasOwn(functions, name) ? functions[name] : undefined
    if (!fn) return httpError(reply, 404, `no cloud function ${name}`)
    const data = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    db.cloudCalls.push({ fn: name, data, at: Date.now() })
    return fn(data, db)
  })
}
