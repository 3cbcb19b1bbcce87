import { createApp } from 'vue'
import App from './App.vue'
import { routes } from './routes'
import { createStoreContainer } from '@/stores'
import { fireAppLaunch, installAddressSync, installRoutes, openInitialPage } from '@/platform/router'
import './global.css'

const app = createApp(App)
app.use(createStoreContainer())
installRoutes(routes)
installAddressSync()
app.mount('#app')
fireAppLaunch()
void openInitialPage()
