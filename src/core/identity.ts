/**
 * The identity's life: every sign-out, kick, expired session and identity
 * switch ends one (they all go through `clearSession` or a new token). What
 * holds the signed-in user's data listens, and an answer to a request asked
 * under the identity before is dropped.
 */
let identity = 0
const identityListeners = new Set<() => void>()

/** Called by the session whenever the identity goes or changes. */
export function identityChanged() {
  identity++
  for (const fn of [...identityListeners]) {
    try {
      fn()
    } catch (e) {
      console.warn('[session] identity reset failed', e)
    }
  }
}

/** Calls `fn` whenever the signed-in identity goes or changes; gives the call that stops it. */
export function onIdentityChange(fn: () => void): () => void {
  identityListeners.add(fn)
  return () => identityListeners.delete(fn)
}

/** A mark of the identity signed in now, to compare after an await. */
export const identityMark = (): number => identity

