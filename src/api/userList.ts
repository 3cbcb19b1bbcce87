/** User lists: customer service, and users found by nickname. */
import { defineApi } from './define'

export const userListApi = defineApi({
  queryCustomList: { path: '/app/userApi/getUserList' },
})
