import { interactApi } from '@/api/interact'
import { defineListStore } from './pattern'
import type { InteractionRecord } from '@wire/records/mine'

/** My interactions; one list for all tabs, each tab reloads page 1 into it. */
export const useInteractStore = defineListStore('interact', {
  identity: true,
  api: interactApi,
  state: () => ({ list: [] as InteractionRecord[] }),
  paged: {
    dynamicList: { call: interactApi.dynamicList },
    hallList: { call: interactApi.hallList },
    sponsorList: { call: interactApi.sponsorList },
  },
})
