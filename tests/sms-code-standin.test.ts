// @vitest-environment node
/**
 * The app's SMS-code request against the real stand-in: both sides build the
 * secret from the shared constant in .env, so a change on either side that
 * breaks the agreement fails here.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import * as http from './fake-http'
import type { FastifyInstance } from 'fastify'

vi.mock('@/platform/http', () => import('./fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('./fake-http').then((m) => m.deviceModule))

import { requestSmsCode, useSmsCountdown } from '@/composables/sms-code'
import { standIn } from '../server/api/test-helpers'

let app: FastifyInstance

beforeAll(async () => {
  app = await standIn()
  http.httpRequest.mockImplementation(async (req: { url: string; method: string; headers: Record<string, string>; body?: string }) => {
    const u = new URL(req.url)
    const res = await app.inject({ method: req.method as 'GET', url: u.pathname + u.search, headers: req.headers, payload: req.body })
    return { statusCode: res.statusCode, data: res.json(), header: res.headers as Record<string, string> }
  })
})
afterAll(() => app.close())

it('gets a code the stand-in accepts, and the stand-in keeps it for the dev hook', async () => {
  const countdown = useSmsCountdown()
  const res = await requestSmsCode({ phone: '13800000003', countryNum: '86', msgType: 1, startCountdown: countdown.start })
  countdown.stop()
  expect(res).toMatchObject({ code: 200 })
  const hook = await app.inject({ url: '/__dev/sms?account=13800000003' })
  expect(hook.json().code).toMatch(/^\d{6}$/)
})
