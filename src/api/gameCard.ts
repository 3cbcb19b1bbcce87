/** The signed-in user's game cards. */
import { defineApi } from './define'

/**
 * Only `update` and `remove` carry a body; `query` names no method, so it goes out as GET.
 */
export const gameCardApi = defineApi({
  query: { path: '/app/userCardApi/getUserCardList' },
  update: { path: '/app/userCardApi/saveUserCard', method: 'POST' },
  remove: { path: '/app/userCardApi/deleteUserCard', method: 'DELETE' },
})
