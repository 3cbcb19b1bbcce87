/** The sign-in page's number check, the same whichever dial code is picked. */
import { reviewPhone } from '@/core/config'

/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits. */
const MOBILE = /^1[3-9]\d{9}$/

/** True for a mainland mobile number, or for the reviewers' number (which is shorter). */
export function isLegalPhone(phone: string, review: string = reviewPhone): boolean {
  return (review !== '' && phone === review) || MOBILE.test(phone)
}
