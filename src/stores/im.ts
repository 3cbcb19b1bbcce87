import { getUnionUser } from '@/utils/session'
import { defineStore } from 'pinia'
import { homeApi } from '@/api/home'
import type { ChatSessionTarget } from '@/utils/message-centre'

/** The presence heartbeat: one report every 10 s while somebody is signed in. */
export const HEARTBEAT_MS = 10_000

/** The IM client and chat state. */
export const useImStore = defineStore('im', {
  state: () => ({
    nim: null as null | { destroy(): void; resetAllSessionUnreadCount?(): Promise<void> },
    /** IM conversation records; emptied by a badge recount with nobody signed in. */
    sessions: [] as unknown[],
    /** Id of the open chat, as its opener wrote it. */
    sessionId: null as string | null,
    /** The open chat's target. */
    sessionObj: {} as ChatSessionTarget | Record<string, never>,
    /** Name cards and team members known to the chat pages. */
    users: [] as Record<string, unknown>[],
    teamMembers: [] as Record<string, unknown>[],
    /** Cards a picker left for the open chat to send; the chat sets them back to null. */
    businessCard: null as Record<string, unknown> | null,
    gameCard: null as Record<string, unknown> | null,
    shareCard: null as Record<string, unknown> | null,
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
    /** The members of the team chat about to open. */
    setUsers(list: Record<string, unknown>[]) {
      this.teamMembers = list
      this.users = list
    },
    /**
     * Name cards of the accounts, merged into `users`. Without a started IM
     * client there are no cards to fetch, and the known ones are returned.
     */
    async getUsers(_accounts: string[]): Promise<Record<string, unknown>[]> {
      return this.users
    },
    /** Sets every conversation's unread count to zero in the IM client. */
    async resetAllSessionUnread() {
      await this.nim?.resetAllSessionUnreadCount?.()
    },
    /** Destroys the IM client, if one is held. */
    destroyNim() {
      this.nim?.destroy()
      this.nim = null
    },
  },
})
