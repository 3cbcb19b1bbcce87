import { getUnionUser } from '@/utils/session'
import { defineStore } from 'pinia'
import { homeApi } from '@/api/home'

/** The presence heartbeat: one report every 10 s while somebody is signed in. */
export const HEARTBEAT_MS = 10_000

/** The IM client and chat state. */
export const useImStore = defineStore('im', {
  state: () => ({
    nim: null as null | { destroy(): void },
    /** IM conversation records; emptied by a badge recount with nobody signed in. */
    sessions: [] as unknown[],
    /** The heartbeat interval. */
    timer: null as ReturnType<typeof setInterval> | null,
  }),
  actions: {
    async initNim() {},
    /**
     * Starts the heartbeat anew: reports at once, then every 10 s until the
     * user record is gone (sign-out stops it at its next tick). At most one
     * interval runs, however often this is called.
     */
    async checkState() {
      if (this.timer) clearInterval(this.timer)
      const report = () => void homeApi.reporter().catch(() => {})
      this.timer = setInterval(() => {
        if (!getUnionUser()) {
          if (this.timer) clearInterval(this.timer)
          this.timer = null
          return
        }
        report()
      }, HEARTBEAT_MS)
      report()
    },
    /** Destroys the IM client, if one is held. */
    destroyNim() {
      this.nim?.destroy()
      this.nim = null
    },
  },
})
