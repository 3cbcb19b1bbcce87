/**
 * A provider's own screen drawn over the app (a consent sheet, a payment
 * sheet). Going back (or to another address) while it shows dismisses it, as
 * the back key dismisses a provider's screen: `onDismiss` runs and it goes.
 */
import { createApp, h, type Component } from 'vue'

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
