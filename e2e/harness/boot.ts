/**
 * What several browser-test pages start the same way: the whole app with
 * some pages swapped for the test's own, and a page mounted once the IM
 * client is up. Imported by the pages here; not a page of its own.
 */
import { createApp, type App as VueApp, type Component } from 'vue'
import App from '@/app/App.vue'
import { routes } from '@/app/routes'
import { installGlobals } from '@/app/globals'
import { createStoreContainer } from '@/stores'
import { fireAppLaunch, installAddressSync, installRoutes, openInitialPage } from '@/platform/router'
import '@/app/global.css'

/** The whole app, each route named in `swapped` showing that component instead of its page. */
export function mountWholeApp(swapped: Record<string, Component> = {}): void {
  const app = createApp(App)
  app.use(createStoreContainer())
  installGlobals(app)
  installRoutes(routes.map((r) => (swapped[r.path] ? { ...r, load: () => Promise.resolve(swapped[r.path]) } : r)))
  installAddressSync()
  app.mount('#app')
  fireAppLaunch()
  void openInitialPage()
}

/** Mounts `app` once the IM client has started; `name` keys the one reload a cold dev server may need. */
export function mountOnceImIsUp(app: VueApp, start: Promise<unknown>, name: string): void {
  void start.then(
    () => app.mount('#app'),
    (e: unknown) => {
      // On a cold cache the dev server re-bundles its dependencies once and the old module address dies: load again.
      if (String(e).includes('dynamically imported module') && !sessionStorage.getItem(`${name}:reloaded`)) {
        sessionStorage.setItem(`${name}:reloaded`, '1')
        return location.reload()
      }
      document.body.textContent = `IM refused: ${String(e)}`
    },
  )
}
