// Every unit test starts from empty local storage and a fresh store container
// (installed in an app, so that its plug-ins apply).
import { beforeEach } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createStoreContainer } from '@/stores'
// Requests load the hash library on their first call; loaded here, it is there as soon as a test's first request asks,
// as it is in the app after its first request, so a test waiting a turn for a request sees it sent.
import '@/core/digest'

beforeEach(() => {
  globalThis.localStorage?.clear()
  const pinia = createStoreContainer()
  createApp({}).use(pinia)
  setActivePinia(pinia)
})
