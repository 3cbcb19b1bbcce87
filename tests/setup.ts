// Every unit test starts from empty local storage and a fresh store container
// (installed in an app, so that its plug-ins apply).
import { beforeEach } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createStoreContainer } from '@/stores'

beforeEach(() => {
  globalThis.localStorage?.clear()
  const pinia = createStoreContainer()
  createApp({}).use(pinia)
  setActivePinia(pinia)
})
