/** The store container and its `loading` plug-in. */
import { createPinia, type PiniaPluginContext } from 'pinia'
import { ref } from 'vue'

declare module 'pinia' {
  export interface PiniaCustomProperties {
    /** True while one of the store's actions runs; the first action to end clears it. */
    loading: boolean
  }
}

export function loadingPlugin({ store }: PiniaPluginContext) {
  const loading = ref(false)
  store.$onAction(({ after, onError }) => {
    loading.value = true
    after(() => (loading.value = false))
    onError(() => (loading.value = false))
  })
  // Not part of the state record: $reset leaves it alone. The store unwraps the ref.
  return { loading } as unknown as { loading: boolean }
}

export function createStoreContainer() {
  const pinia = createPinia()
  pinia.use(loadingPlugin)
  return pinia
}
