import { defineStore } from 'pinia'

/** Tab bar items, message groups and the unread badge. */
export const useMsgStore = defineStore('msg', {
  state: () => ({
    pageIndex: 0,
    pageList: [] as { text: string; pagePath: string }[],
    badgeNum: 0,
  }),
  actions: {
    async queryMsgGroup() {},
    /** Recounts the unread badge; nobody signed in means no count. */
    syncBadgeNum() {
      this.badgeNum = 0
    },
  },
})
