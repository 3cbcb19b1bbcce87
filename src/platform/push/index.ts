/**
 * Push notifications: this device's client id and taps on notifications.
 * Messages that arrive while the app runs are not acted on, so the service
 * offers nothing for them.
 */
import { createWebPush } from './web'

export interface PushNotification {
  title?: string
  content?: string
  /** Whatever the sender attached. */
  payload?: unknown
}

export interface PushService {
  /** This device's client id; rejects when the push service has none to give. */
  getClientId(): Promise<string>
  /** Calls the handler on every tap on a notification. Returns the remover. */
  onNotificationClick(handler: (n: PushNotification) => void): () => void
}

let impl: PushService | null = null
const service = () => (impl ??= createWebPush())

/** Picks the implementation (tests install a fake before the app starts). */
export function installPush(s: PushService): void {
  impl = s
}

export const getClientId = (): Promise<string> => service().getClientId()
export const onNotificationClick = (handler: (n: PushNotification) => void): (() => void) =>
  service().onNotificationClick(handler)
