import { professionApi } from '@/api/profession'
import { defineListStore } from './pattern'

/** My profession certifications under review or rejected. */
export const useProfessionStore = defineListStore('profession', {
  identity: true,
  api: professionApi,
  paged: { queryProfessionAudit: { call: professionApi.queryProfessionAudit } },
})
