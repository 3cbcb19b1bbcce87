/*
 * Runs the one API call `queryCustomList` as two paged queries, the first with `userType` fixed.
 */
import { userListApi } from '@/api/userList'
import type { ListedUser } from '@wire/records/user'
import { defaultPage, defineListStore } from './pattern'

/** Customer-service users, and users found by nickname on the hall page. */
export const useCustomStore = defineListStore('custom', {
  api: userListApi,
  // The nickname search has its own rows and paging, so neither query overwrites the other's.
  state: () => ({ list: [] as ListedUser[], list2: [] as ListedUser[], pagination2: defaultPage() }),
  paged: {
    queryCustomList: { call: userListApi.queryCustomList, fixed: { userType: 'customer_service' } },
    queryUserList: { call: userListApi.queryCustomList, list: 'list2', pagination: 'pagination2' },
  },
})
