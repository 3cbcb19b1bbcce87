import { inviteApi } from '@/api/invite'
import { defineListStore } from './pattern'

/** The people the user invited. */
export const useInviteStore = defineListStore('invite', {
  identity: true,
  api: inviteApi,
  paged: { queryMyShare: { call: inviteApi.queryMyShare } },
})
