// @vitest-environment node
/**
 * Every route of the service, each field it reads given a malformed value
 * (a number where text is read, true, null, a list, an object, "NaN", a huge
 * number, long text): the answer is a refusal or an answer, never a server
 * error, and the stand-in answers as before afterwards. The fields of a route
 * are the parameter names its module reads. The refusal of the last guard
 * (a handler that broke on a shape no field check foresaw) counts as a fault
 * here: each field has its own check.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Route } from '../core'
import { MALFORMED_MSG, signHeaders } from '../core'
import { resetDb, signIn } from '../db'
import { areaFiles } from '.'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()

const MALFORMED: [string, unknown][] = [
  ['a number', 123],
  ['true', true],
  ['null', null],
  ['a list', ['x', 'y']],
  ['a list of null', [null]],
  ['an object', { a: 1 }],
  ['NaN', 'NaN'],
  ['a huge number', 1e308],
  ['a huge whole number as text', '9'.repeat(400)],
  ['long text', 'x'.repeat(100_000)],
]

/** Names a module reads from its parameters, and the names every route may take. */
function fieldsOf(source: string): string[] {
  const names = new Set(['id', 'userId', 'type', 'num', 'pageNum', 'pageSize', 'sonList'])
  for (const m of source.matchAll(/\bparams\.(\w+)|\bparams\[['"](\w+)['"]\]|\b(\w+): '(?:text|whole|amount)'/g)) names.add(m[1] ?? m[2] ?? m[3])
  return [...names]
}

const here = new URL('.', import.meta.url)
const areas = await Promise.all(
  [...areaFiles.map((f) => new URL(f, here)), ...['payment', 'providers', 'push', 'share'].map((f) => new URL(`../sandbox/${f}.ts`, here))].map(async (url) => {
    const mod = (await import(url.href)) as Record<string, unknown>
    const rows = Object.entries(mod)
      .filter(([name, v]) => name.endsWith('Routes') && Array.isArray(v))
      .flatMap(([, v]) => v as Route[])
    return { file: url.pathname.split('/').slice(-2).join('/'), rows, fields: fieldsOf(readFileSync(url, 'utf8')) }
  }),
)

function query(field: string, value: unknown): string {
  const one = (v: unknown) => `${encodeURIComponent(field)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`
  return Array.isArray(value) ? value.map(one).join('&') : one(value)
}

async function send(row: Route, as: string, field: string, value: unknown) {
  const headers = { ...signHeaders(held.app.settings.apiSignKey, Date.now(), 9), token: signIn(held.app.db, as) }
  const url = row.path.replace(/:(\w+)/g, 'x')
  return row.method === 'GET'
    ? held.app.inject({ method: 'GET', url: `${url}?${query(field, value)}`, headers })
    : held.app.inject({ method: row.method, url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify({ [field]: value }) })
}

describe('malformed values', () => {
  it.each(areas.map((a) => [a.file, a] as const))(
    '%s answers every route without a server error',
    async (_file, { rows, fields }) => {
      const errors: string[] = []
      for (const row of rows) {
        resetDb(held.app.db)
        for (const field of fields)
          for (const [i, [name, value]] of MALFORMED.entries()) {
            // As a boss and as a companion by turns: their roads differ.
            const res = await send(row, i % 2 ? '20002' : '10001', field, value)
            if (res.statusCode >= 500 || res.body.includes(MALFORMED_MSG)) errors.push(`${row.method} ${row.path} ${field}=${name}: ${res.body.slice(0, 120)}`)
          }
      }
      expect(errors).toEqual([])
      resetDb(held.app.db)
      const me = await held.app.inject({ url: '/app/userApi/getUserInfo', headers: { ...signHeaders(held.app.settings.apiSignKey, Date.now(), 9), token: signIn(held.app.db, '10001') } })
      expect(me.json()).toMatchObject({ code: 200, data: { id: '10001' } })
    },
    120_000,
  )
})

describe('what malformed writes leave behind', () => {
  it('no stored record makes a read answer a server error', async () => {
    resetDb(held.app.db)
    const all = areas.flatMap((a) => a.rows.map((row) => ({ row, fields: a.fields })))
    for (const { row, fields } of all.filter((r) => r.row.method !== 'GET'))
      for (const field of fields)
        for (const [i, [, value]] of MALFORMED.entries()) if (!row.path.includes('logout')) await send(row, i % 2 ? '20002' : '10001', field, value)
    const errors: string[] = []
    for (const { row, fields } of all.filter((r) => r.row.method === 'GET'))
      for (const as of ['10001', '20002', '10003'])
        for (const field of ['', ...fields]) {
          const res = await send(row, as, field || 'none', '')
          if (res.statusCode >= 500 || res.body.includes(MALFORMED_MSG)) errors.push(`${row.path} ${field} as ${as}: ${res.body.slice(0, 120)}`)
        }
    expect(errors).toEqual([])
  }, 240_000)

  it('a nickname sent as a number is kept as text, and the searches answer', async () => {
    resetDb(held.app.db)
    const headers = { ...signHeaders(held.app.settings.apiSignKey, Date.now(), 9), token: signIn(held.app.db, '10003'), 'content-type': 'application/json' }
    const saved = await held.app.inject({ method: 'POST', url: '/app/userApi/saveUserInfo', headers, payload: JSON.stringify({ nickname: 12345 }) })
    expect(saved.json().code).toBe(200)
    expect(held.app.db.users.find((u) => u.id === '10003')!.nickname).toBe('12345')
    const found = await held.app.inject({ url: '/app/userApi/getUserList?nickname=123', headers })
    expect(found.json().data.list).toEqual([expect.objectContaining({ userId: '10003', nickname: '12345' })])
  })
})
