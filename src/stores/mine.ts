import { userApi } from '@/api/user'
import { defineListStore } from './pattern'
import { okData } from '@/core/shape'
import { identityMark, isUserRecord, setUnionUser } from '@/core/session'
import type { UserRecord } from '@wire/records/user'

/** How many record refreshes were asked: only the newest one's answer is kept. */
let asked = 0

/** The signed-in user's record. */
export const useMineStore = defineListStore('mine', {
  identity: true,
  api: userApi,
  state: () => ({ mineInfo: {} as UserRecord | Record<string, never> }),
  actions: {
    /** Refreshes the record; an answer that is not a user record keeps the one held. */
    async queryUserInfo(params?: Record<string, unknown>) {
      const n = ++asked
      const mark = identityMark()
      const res = await userApi.queryUserInfo(params)
      // Only the newest answer, and only one for the identity signed in now, is the record.
      const user = n === asked && mark === identityMark() ? okData(res, isUserRecord) : undefined
      if (user) {
        this.mineInfo = user
        setUnionUser(user)
      }
      return res
    },
  },
})
