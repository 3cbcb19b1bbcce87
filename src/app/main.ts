import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { preloadTabPages, routes } from './routes'
import { installGlobals } from './globals'
import './vant-names'
import { createStoreContainer } from '@/stores'
import { fireAppLaunch, installAddressSync, installRoutes, openInitialPage, whenFirstPageDrawn } from '@/platform/router'
import { whenPrivacyAgreed } from './privacy-consent'
import { preloadIconFont, preloadModal } from '@/platform/ui'
import CallWarp from '@/components/call-warp.vue'
import './global.css'

// Creation order: app, store container (with its loading plug-in) before any
// store is used, the app-wide overlays, the global helpers, then mount.
const app = createApp(App)
app.use(createStoreContainer())
// Registered under the names pages use for them.
// eslint-disable-next-line vue/component-definition-name-casing
app.component('callWarp', CallWarp)
// eslint-disable-next-line vue/component-definition-name-casing
app.component('allGift', defineAsyncComponent(() => import('@/components/all-gift.vue')))
installGlobals(app)
installRoutes(routes)
app.mount('#app')
// The first page, the address sync and the launch routine (push, update
// check, IM, heartbeat) wait for the first-run privacy consent, whatever
// page the address names.
void whenPrivacyAgreed().then(() => {
  installAddressSync()
  fireAppLaunch()
  return openInitialPage()
})
// The other tabs load once the first page is drawn, off the first screen's path.
void whenFirstPageDrawn().then(() => Promise.all([preloadTabPages(), preloadModal().catch(() => undefined), preloadIconFont().catch(() => undefined)]))
