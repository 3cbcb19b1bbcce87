import { defineStore } from 'pinia'

/** The IM client and chat state. */
export const useImStore = defineStore('im', {
  state: () => ({
    nim: null as null | { destroy(): void },
  }),
  actions: {
    async initNim() {},
    async checkState() {},
    /** Destroys the IM client, if one is held. */
    destroyNim() {
      this.nim?.destroy()
      this.nim = null
    },
  },
})
