/**
 * An App Store purchase is confirmed in two calls with the same fields: the
 * receipt is saved first, then validated. A refused save stops there, so the
 * server never validates a receipt it has not stored.
 */
import type { ApiFn } from '@/api/define'
import type { ApiResponse } from './types'

export interface ApplePurchase {
  /** The store's transaction id. */
  appleIndentId: string
  /** The receipt. */
  certificateCode: string
  /** The order batch the server answered when the order was made. */
  batch: string
  /** "indentVip", "indentRecharge" or "reward". */
  type: string
}

export async function confirmApplePurchase(
  calls: { save: ApiFn; cert: ApiFn },
  purchase: ApplePurchase,
): Promise<ApiResponse | undefined> {
  const saved = await calls.save({ ...purchase })
  if (!saved || saved.code !== 200) return saved
  return calls.cert({ ...purchase })
}
