/**
 * The signed-in identity as this device keeps it: its record under
 * "unionuser" and its token under "token". Every sign-in, identity switch and
 * sign-out goes through here, so no other code writes those keys.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { withFields } from '@/core/shape'
import type { UserRecord } from '@wire/records/user'
import { identityChanged } from './identity'

export { identityMark, onIdentityChange } from './identity'

/** What a user record needs to be kept as the signed-in identity. */
export const isUserRecord = withFields<UserRecord>('id', 'userType')

/** The stored token; "" when none is stored, null when the read fails. */
export function getToken(): string | '' | null {
  return getStorageSync<string>('token')
}

/** Writes the token that signs every request; null when the write fails. Another token is another identity. */
export function setToken(token: string): void | null {
  const before = getToken()
  const written = setStorageSync('token', token)
  if (written !== null && before !== token) identityChanged()
  return written
}

/** The stored user record; "" when nobody is signed in, null when the read fails. */
export function getUnionUser(): UserRecord | '' | null {
  return getStorageSync<UserRecord>('unionuser')
}

/** Stores the user record; null when the write fails. */
export function setUnionUser(user: UserRecord): void | null {
  return setStorageSync('unionuser', user)
}

/** Forgets the session: the record, the token and the QR-code popup's tick go with it. */
export function clearSession(): void {
  removeStorageSync('unionuser')
  removeStorageSync('token')
  removeStorageSync('qrcodeFocus')
  identityChanged()
}
