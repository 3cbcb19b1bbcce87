/**
 * What the browser implementations of the outside providers (sign-in,
 * payment) share: the calls to the stand-in's sandbox providers, and the
 * provider's own screen drawn over the app.
 */
import { createApp, h, type Component } from 'vue'
import { httpRequest } from './http'

interface Envelope<T> {
  code: number
  msg?: string
  data: T
}

/**
 * Calls a sandbox provider and gives the answer's `data`; rejects with what
 * `refusal` makes of an HTTP failure (no code) or a refused answer.
 */
export async function sandboxCall<T>(
  url: string,
  method: 'GET' | 'POST',
  body: Record<string, unknown> | undefined,
  refusal: (failure: { http: boolean; what: string; code?: number; msg?: string }) => unknown,
): Promise<T> {
  const res = await httpRequest<Envelope<T>>({
    url,
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  }).catch(() => null)
  if (!res || res.statusCode !== 200) throw refusal({ http: true, what: `HTTP ${res?.statusCode ?? 'no answer'}` })
  if (res.data?.code !== 200) throw refusal({ http: false, what: res.data?.msg ?? 'fail', code: res.data?.code, msg: res.data?.msg })
  return res.data.data
}

/**
 * A provider's own screen drawn over the app (a consent sheet, a payment
 * sheet). Going back (or to another address) while it shows dismisses it, as
 * the back key dismisses a provider's screen: `onDismiss` runs and it goes.
 */
export function overlay(component: Component, props: Record<string, unknown>, onDismiss: () => void): { unmount(): void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    window.removeEventListener('hashchange', dismiss)
    app.unmount()
    host.remove()
  }
  function dismiss() {
    unmount()
    onDismiss()
  }
  window.addEventListener('hashchange', dismiss)
  return { unmount }
}
