import { worksApi } from '@/api/works'
import type { WorkRecord } from '@wire/records/works'
import { isRecord, okData } from '@/core/shape'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'

export interface WorksMap {
  /** End of the room's contest: a millisecond time or a date text; "" until a page arrives. */
  endTime: string | number
  freeVoteNum: number
  /** Price of one paid vote in hundredths of a coin. */
  goldCoinVoteRatio: number
}

const worksPage = { call: worksApi.queryWorksList, nested: true }

/** The voice works of a PK room and the room's voting terms. */
export const useWorksStore = defineListStore('works', {
  api: worksApi,
  state: () => ({ list: [] as WorkRecord[], worksMap: { endTime: '', freeVoteNum: 0, goldCoinVoteRatio: 0 } as WorksMap }),
  actions: {
    async queryWorksList(params?: Params) {
      const res = await foldPage(this, worksPage, params)
      const data = okData(res, isRecord)
      if (data) {
        const { endTime = '', freeVoteNum = 0, goldCoinVoteRatio = 0 } = data
        this.worksMap = { endTime, freeVoteNum, goldCoinVoteRatio }
      }
      return res
    },
  },
})
