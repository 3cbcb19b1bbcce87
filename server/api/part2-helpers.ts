/** Test helpers: a stand-in per test file, and signed calls to it as a given identity. */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signHeaders } from '../core'
import { signIn } from '../db'

export async function standIn(): Promise<FastifyInstance> {
  return buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
}

export type Answer = { code: number; msg: string; data?: any }

/** Sends form-encoded parameters (GET: in the query) the way the app does, signed, with `as`'s session. */
export function caller(app: FastifyInstance) {
  // A fresh session per call: tests reset the database, sessions included.
  const tokenOf = (userId: string) => signIn(app.db, userId)
  return async function call(method: string, path: string, params: Record<string, unknown> = {}, as?: string): Promise<Answer> {
    const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
    const headers: Record<string, string> = { ...signHeaders(app.settings.apiSignKey, Date.now(), 77) }
    if (as) headers.token = tokenOf(as)
    const res =
      method === 'GET'
        ? await app.inject({ method, url: form ? `${path}${path.includes('?') ? '&' : '?'}${form}` : path, headers })
        : await app.inject({ method: method as 'POST', url: path, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form })
    if (res.statusCode !== 200) throw new Error(`${path}: HTTP ${res.statusCode} ${res.body}`)
    return res.json()
  }
}
