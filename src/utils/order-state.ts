/**
 * The `state` codes of an order record, by name. The app and the stand-in
 * both read them from here, so the two agree on what each number means.
 * Kept free of imports: the stand-in loads it under Node.
 */
export const OrderState = {
  unpaid: -1,
  awaitingAcceptance: 0,
  inProgress: 1,
  doneByCompanion: 2,
  finished: 3,
  cancelled: 4,
  refused: 5,
  appealing: 6,
  appealAnswered: 7,
  appealFailed: 8,
  appealSucceeded: 9,
} as const

export type OrderStateCode = (typeof OrderState)[keyof typeof OrderState]
