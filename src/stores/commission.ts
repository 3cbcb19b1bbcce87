import { userApi } from '@/api/user'
import { defineListStore } from './pattern'

/** The commission-free quota log. It has no `service`: its one call is the user API's. */
export const useCommissionStore = defineListStore('commission', {
  identity: true,
  paged: { queryCommission: { call: userApi.queryCommission } },
})
