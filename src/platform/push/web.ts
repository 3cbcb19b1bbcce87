/**
 * Push in the browser: the stand-in hands out client ids and keeps the taps
 * its dev hook simulates; the app asks for them every few seconds. A short
 * poll rather than a held-open stream lets the stand-in stop at once.
 */
import { appOrigin } from '../device'
import { httpRequest } from '../http'
import type { PushNotification, PushService } from './index'

const POLL_MS = 1500

interface Envelope<T> {
  code: number
  data: T
}

export function createWebPush(origin = appOrigin()): PushService {
  let cid: Promise<string> | null = null
  const handlers = new Set<(n: PushNotification) => void>()
  let polling: ReturnType<typeof setInterval> | null = null

  const getClientId = () =>
    (cid ??= httpRequest<Envelope<{ cid: string }>>({
      url: `${origin}/__push/register`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }).then((res) => {
      const id = res.statusCode === 200 && res.data?.code === 200 ? res.data.data?.cid : ''
      if (!id) {
        cid = null
        throw new Error('push: no client id')
      }
      return id
    }))

  async function poll() {
    const id = await getClientId().catch(() => '')
    if (!id) return
    const res = await httpRequest<Envelope<PushNotification[]>>({
      url: `${origin}/__push/taps?cid=${encodeURIComponent(id)}`,
      method: 'GET',
      headers: {},
    }).catch(() => null)
    const taps = res?.statusCode === 200 && Array.isArray(res.data?.data) ? res.data.data : []
    for (const tap of taps) for (const h of [...handlers]) h(tap)
  }

  return {
    getClientId,
    onNotificationClick(handler) {
      handlers.add(handler)
      polling ??= setInterval(() => void poll(), POLL_MS)
      return () => {
        handlers.delete(handler)
        if (handlers.size === 0 && polling) {
          clearInterval(polling)
          polling = null
        }
      }
    },
  }
}
