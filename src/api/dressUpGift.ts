/** The dress-up catalogue, unlocking and wearing dress-ups, pride-value gifts and the paid-gift catalogue. */
import { defineApi } from './define'

export const dressUpGiftApi = defineApi({
  dressUpList: { path: '/app/dressUpApi/getDressUpList' },
  // Key 65: the pride value one gift from a companion adds to a boss.
  getCode: { path: '/commons/common/getCode?key=65' },
  giveGift: { path: '/commons/common/userApi/giveBossValue', method: 'POST' },
  giveGiftList: { path: '/app/constantApi/getConstantList' },
  myDressUpList: { path: '/app/dressUpApi/getMyDressUpList' },
  unlock: { path: '/app/dressUpApi/saveUserDressUp', method: 'POST' },
  use: { path: '/app/dressUpApi/updateUserDressUp', method: 'PUT' },
})

/** The fields of a catalogue item that unlocking and wearing carry back. */
export interface DressUpRef {
  id: string | number
  userDressUpId?: string | number | null
  type: number
  useState?: unknown
  unlockingWay: number
}

export function unlockParams(item: DressUpRef) {
  return { dressUpId: item.id, way: item.unlockingWay }
}

/** Wearing toggles: a worn item is taken off. An item never unlocked has no own copy, so its catalogue id goes. */
export function wearParams(item: DressUpRef) {
  return { id: item.userDressUpId ?? item.id, type: item.type, state: item.useState ? 0 : 1 }
}
