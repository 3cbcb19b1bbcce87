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
