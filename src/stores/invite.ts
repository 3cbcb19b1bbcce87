/*
 * Keeps the list of invitees, loaded page by page through queryMyShare and emptied whenever the
 * signed-in identity changes.
 */
import { inviteApi } from '@/api/invite'
import type { InviteeRecord } from '@wire/records/invite'
import { defineListStore } from './pattern'

/** The people the user invited. */
export const useInviteStore = defineListStore('invite', {
  identity: true,
  api: inviteApi,
  state: () => ({ list: [] as InviteeRecord[] }),
  paged: { queryMyShare: { call: inviteApi.queryMyShare } },
})
