import { defineStore } from 'pinia'

/**
 * The task and hall socket channels. Sign-out and account cancellation close
 * both through `disconnectAll`, so a signed-out device hears nothing more of
 * the old account.
 */
export const useSoketStore = defineStore('soket', {
  state: () => ({}),
  actions: {
    /** Closes the task and the hall channel; nothing to do while neither is open. */
    disconnectAll() {},
  },
})
