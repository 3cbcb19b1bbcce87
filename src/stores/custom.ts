import { userListApi } from '@/api/userList'
import type { ServerRecord } from '@wire/records/common'
import { defaultPage, defineListStore } from './pattern'

/** Customer-service users, and users found by nickname on the hall page. */
export const useCustomStore = defineListStore('custom', {
  api: userListApi,
  state: () => ({ list2: [] as ServerRecord[], pagination2: defaultPage() }),
  paged: {
    queryCustomList: { call: userListApi.queryCustomList, fixed: { userType: 'customer_service' } },
    queryUserList: { call: userListApi.queryCustomList, list: 'list2', pagination: 'pagination2' },
  },
})
