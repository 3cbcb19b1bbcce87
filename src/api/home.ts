import { defineApi } from './define'

export const homeApi = defineApi({
  checkUpdate: { path: '/commons/common/checkUpdate' },
  reporter: { path: '/commons/common/userApi/reporter' },
})
