/** Chat-room bans and their lifting. */
import type { BanRecord } from '@wire/records/ban'
import { defineApi } from './define'

export const banApi = defineApi({
  queryBanList: { path: '/app/userBanApi/findUserBanList' },
  /** A ban is lifted by saving it again with `timeNum` 0. */
  relieveBan: { path: '/app/userBanApi/saveUserBan', method: 'POST' },
})

/** Lifting names the record's own place, so the server checks the rights over that place. */
export function relieveBanParams(record: Pick<BanRecord, 'id' | 'userId' | 'addressId' | 'addressType'>) {
  return { id: record.id, userId: record.userId, addressId: record.addressId, addressType: record.addressType, timeNum: 0 }
}
