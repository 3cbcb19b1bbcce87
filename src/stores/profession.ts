/*
 * Defines a list store whose state is one array, empty at the start, and whose one paged query
 * calls the profession API.
 */
import { professionApi } from '@/api/profession'
import { defineListStore } from './pattern'
import type { ProfessionAuthRecord } from '@wire/records/skill'

/** My profession certifications under review or rejected. */
export const useProfessionStore = defineListStore('profession', {
  identity: true,
  api: professionApi,
  state: () => ({ list: [] as ProfessionAuthRecord[] }),
  paged: { queryProfessionAudit: { call: professionApi.queryProfessionAudit } },
})
