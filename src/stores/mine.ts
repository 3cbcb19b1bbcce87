import { userApi } from '@/api/user'
import { defineListStore } from './pattern'
import { setUnionUser } from '@/utils/session'
import type { UserRecord } from '@/utils/types'

/** The signed-in user's record and album; the one store reset at sign-out. */
export const useMineStore = defineListStore('mine', {
  api: userApi,
  state: () => ({ mineInfo: {} as UserRecord | Record<string, never> }),
  paged: { queryAlbumList: { call: userApi.getAlbumList } },
  actions: {
    async queryUserInfo(params?: Record<string, unknown>) {
      const res = await userApi.queryUserInfo(params)
      if (res?.code === 200) {
        this.mineInfo = res.data
        setUnionUser(res.data)
      }
      return res
    },
  },
})
