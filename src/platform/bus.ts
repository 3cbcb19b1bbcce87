/** The app-wide event bus: on, once, off, emit. */
/**
 * A listener of any arguments. Declared as a method so that a listener of
 * particular arguments (`(id: string) => void`) can be registered: method
 * parameters are compared both ways.
 */
export type Listener = { listener(...args: unknown[]): void }['listener']

const listeners = new Map<string, Set<Listener>>()
const onceWrappers = new WeakMap<Listener, Listener>()

export function $on(event: string, fn: Listener): void {
  if (!listeners.has(event)) listeners.set(event, new Set())
  listeners.get(event)!.add(fn)
}

export function $once(event: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(event, fn)
    fn(...args)
  }
  onceWrappers.set(fn, wrapper)
  $on(event, wrapper)
}

/** Removes one listener, or every listener of the event when none is named. */
export function $off(event: string, fn?: Listener): void {
  const set = listeners.get(event)
  if (!set) return
  if (!fn) return void listeners.delete(event)
  set.delete(fn)
  const wrapper = onceWrappers.get(fn)
  if (wrapper) set.delete(wrapper)
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(event) ?? [])]) fn(...args)
}
