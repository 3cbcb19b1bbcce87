/** The store container and its plug-ins: `loading`, and the reset of identity-held state. */
import { createPinia, type PiniaPluginContext, type StateTree } from 'pinia'
import { ref } from 'vue'
import { onIdentityChange } from '@/core/identity'

declare module 'pinia' {
  export interface PiniaCustomProperties {
    /** True while one of the store's actions runs; the first action to end clears it. */
    loading: boolean
  }
  // The merged declaration must repeat pinia's type parameters, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    /**
     * The store holds the signed-in identity's data: all of its state (true)
     * or these fields go back to their defaults when the identity goes or
     * changes (sign-out, the kick, an expired session, the identity switch).
     */
    identity?: true | readonly (keyof S & string)[]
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

/** Puts identity-held state back to its defaults whenever the identity goes or changes. */
export function identityPlugin({ store, options }: PiniaPluginContext) {
  const held = options.identity
  const initial = typeof options.state === 'function' ? options.state : undefined
  if (!held || !initial) return
  onIdentityChange(() => {
    const fresh = initial() as StateTree
    store.$patch((state: StateTree) => {
      for (const key of held === true ? Object.keys(fresh) : held) state[key] = fresh[key]
    })
  })
}

export function createStoreContainer() {
  const pinia = createPinia()
  pinia.use(loadingPlugin)
  pinia.use(identityPlugin)
  return pinia
}
