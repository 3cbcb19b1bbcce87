import { userApi } from '@/api/user'
import { defineListStore } from './pattern'
import type { CommissionLogRecord } from '@wire/records/mine'

/** The commission-free quota log. It has no `service`: its one call is the user API's. */
export const useCommissionStore = defineListStore('commission', {
  state: () => ({ list: [] as CommissionLogRecord[] }),
  identity: true,
  paged: { queryCommission: { call: userApi.queryCommission } },
})
