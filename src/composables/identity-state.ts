/**
 * Page state that belongs to the signed-in identity: it goes back to its
 * start whenever the identity goes or changes, and the answers a screen
 * asked for before that change are not its own any more.
 */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { identityMark, onIdentityChange } from '@/core/identity'

/** A ref that holds `initial()` again after every sign-out, kick, expired session or identity switch. */
export function useIdentityRef<T>(initial: () => T): Ref<T> {
  const value = ref(initial()) as Ref<T>
  const off = onIdentityChange(() => (value.value = initial()))
  if (getCurrentInstance()) onUnmounted(off)
  return value
}

/**
 * For a request a screen asks again and again: `run` answers what `work`
 * answered when it is still the newest one asked and the identity is the
 * one it was asked for, and undefined otherwise.
 */
export function newestForIdentity() {
  let asked = 0
  return async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    const n = ++asked
    const mark = identityMark()
    const value = await work()
    return n === asked && mark === identityMark() ? value : undefined
  }
}
