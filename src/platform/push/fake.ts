/** A scripted push service for tests: a fixed client id (or none) and taps on demand. */
import type { PushNotification, PushService } from './index'

export interface FakePush extends PushService {
  /** Delivers a tap to every handler, as the platform would. */
  tap(n?: PushNotification): void
}

export function createFakePush(clientId: string | null = 'fake-cid'): FakePush {
  const handlers = new Set<(n: PushNotification) => void>()
  return {
    getClientId: () => (clientId ? Promise.resolve(clientId) : Promise.reject(new Error('push: no client id'))),
    onNotificationClick(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    tap(n = {}) {
      for (const h of [...handlers]) h(n)
    },
  }
}
