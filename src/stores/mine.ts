import { userApi } from '@/api/user'
import { defineListStore } from './pattern'
import { okData } from '@/core/shape'
import { isUserRecord, setUnionUser } from '@/core/session'
import type { UserRecord } from '@wire/records/user'

/** The signed-in user's record and album; the one store reset at sign-out. */
export const useMineStore = defineListStore('mine', {
  api: userApi,
  state: () => ({ mineInfo: {} as UserRecord | Record<string, never> }),
  paged: { queryAlbumList: { call: userApi.getAlbumList } },
  actions: {
    /** Refreshes the record; an answer that is not a user record keeps the one held. */
    async queryUserInfo(params?: Record<string, unknown>) {
      const res = await userApi.queryUserInfo(params)
      const user = okData(res, isUserRecord)
      if (user) {
        this.mineInfo = user
        setUnionUser(user)
      }
      return res
    },
  },
})
