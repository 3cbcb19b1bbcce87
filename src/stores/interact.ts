import { interactApi } from '@/api/interact'
import { defineListStore } from './pattern'

/** My interactions; one list for all tabs, each tab reloads page 1 into it. */
export const useInteractStore = defineListStore('interact', {
  identity: true,
  api: interactApi,
  paged: {
    dynamicList: { call: interactApi.dynamicList },
    hallList: { call: interactApi.hallList },
    sponsorList: { call: interactApi.sponsorList },
  },
})
