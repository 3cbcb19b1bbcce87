import { defineStore } from 'pinia'
import { userApi } from '@/api/user'
import { listStore } from './pattern'
import { setUnionUser } from '@/utils/request'
import type { UserRecord } from '@/utils/types'

export const useMineStore = defineStore(
  'mine',
  listStore({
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
  }),
)
