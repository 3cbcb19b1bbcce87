import { defineApi } from './define'

export const userApi = defineApi({
  queryUserInfo: { path: '/app/userApi/getUserInfo' },
  getAlbumList: { path: '/app/userAlbumApi/getAlbumList' },
})
