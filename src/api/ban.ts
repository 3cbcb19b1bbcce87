/** Chat-room bans and their lifting. */
import { defineApi } from './define'

export const banApi = defineApi({
  queryBanList: { path: '/app/userBanApi/findUserBanList' },
  /** A ban is lifted by saving it again with `timeNum` 0. */
  relieveBan: { path: '/app/userBanApi/saveUserBan', method: 'POST' },
})

export interface BanRecordRef {
  id: string | number
  userId: string | number
  addressId: string | number
  addressType: number | string
}

/** Lifting names the record's own place, so the server checks the rights over that place. */
export function relieveBanParams(record: BanRecordRef) {
  return { id: record.id, userId: record.userId, addressId: record.addressId, addressType: record.addressType, timeNum: 0 }
}
