// @vitest-environment node
/** The stand-in answers every endpoint the client's modules call, with the same method. */
import { beforeAll, expect, it } from 'vitest'
import type { ApiModule, ApiTable } from '../../src/api/define'
import { clientApiModules, standInPerFile } from './test-helpers'

const held = standInPerFile()
let modules: Record<string, ApiModule>
let endpointsOf: (api: object) => ApiTable

beforeAll(async () => {
  ;({ endpointsOf } = await import('../../src/api/define'))
  modules = await clientApiModules()
  // Loading every client module (and the request chain behind them) takes a while on a busy machine.
}, 60_000)

it('has a route for every row', async () => {
  expect(Object.keys(modules)).toContain('userApi')
  const missing = Object.entries(modules).flatMap(([m, api]) =>
    Object.entries(endpointsOf(api))
      .filter(([, ep]) => !held.app.hasRoute({ method: ep.method ?? 'GET', url: ep.path.split('?')[0] }))
      .map(([name, ep]) => `${m}.${name} ${ep.method ?? 'GET'} ${ep.path}`),
  )
  expect(missing).toEqual([])
})

it('serves the generated SVGA effect for effect files the bucket does not hold', async () => {
  const { placeholderSvga } = await import('../svga')
  const res = await held.app.inject({ url: '/oss/static/effects/entrance.svga' })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('application/octet-stream')
  expect(res.rawPayload.equals(placeholderSvga())).toBe(true)
})

it('answers every row with the envelope, never a crash, for a seeded user with or without parameters', async () => {
  const { caller } = await import('./test-helpers')
  const { resetDb } = await import('../db')
  const raw = caller(held.app)
  const crashed: string[] = []
  for (const [m, api] of Object.entries(modules)) {
    for (const [name, ep] of Object.entries(endpointsOf(api))) {
      if (!held.app.hasRoute({ method: ep.method ?? 'GET', url: ep.path.split('?')[0] })) continue
      for (const params of [{}, { pageNum: 1, pageSize: 10, id: 'x', type: 1, userId: '20002', pkRoomId: 'pk1', topId: 'lm1' }]) {
        // Sign-out and cancellation end the caller's account: every call starts from the seed.
        resetDb(held.app.db)
        try {
          const res = await raw(ep.method ?? 'GET', ep.path, params, '10001')
          if (typeof res.code !== 'number') crashed.push(`${m}.${name}: no code`)
        } catch (e) {
          crashed.push(`${m}.${name}: ${(e as Error).message.slice(0, 120)}`)
        }
      }
    }
  }
  expect(crashed).toEqual([])
  // Some four hundred calls, each from a fresh seed: more than the default five seconds on a busy machine.
}, 30_000)
