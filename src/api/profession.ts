/** Profession certifications of companions' skills. */
import { defineApi } from './define'

/**
 * Only updateProfession sets `method` and `type`, sending its body as JSON; the three queries
 * leave both to defineApi.
 */
export const professionApi = defineApi({
  queryProfessionAudit: { path: '/app/professionAuthApi/getProfessionAuthList' },
  queryProfessionAuth: { path: '/app/professionAuthApi/getProfessionAuth' },
  updateProfession: { path: '/app/professionAuthApi/saveProfessionAuth', method: 'POST', type: 'json' },
  queryProfessionList: { path: '/app/professionAuthApi/getProfessionInfoList' },
})
