import { worksApi } from '@/api/works'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'

export interface WorksMap {
  endTime: string
  freeVoteNum: number
  /** Price of one paid vote in hundredths of a coin. */
  goldCoinVoteRatio: number
}

const worksPage = { call: worksApi.queryWorksList, nested: true }

/** The voice works of a PK room and the room's voting terms. */
export const useWorksStore = defineListStore('works', {
  api: worksApi,
  state: () => ({ worksMap: { endTime: '', freeVoteNum: 0, goldCoinVoteRatio: 0 } as WorksMap }),
  actions: {
    async queryWorksList(params?: Params) {
      const res = await foldPage(this, worksPage, params)
      if (res?.code === 200) {
        const { endTime, freeVoteNum, goldCoinVoteRatio } = res.data ?? {}
        this.worksMap = { endTime, freeVoteNum, goldCoinVoteRatio }
      }
      return res
    },
  },
})
