/**
 * The rows a list draws between its two spacers, watched by a resize observer for their height.
 * A row's element is observed once per row it shows: an element drawn anew with another row is
 * observed again, so it reports its size once more; elements gone are let go.
 */
export function rowWatcher() {
  let keyOf = new WeakMap<Element, string>()
  let watched = new Set<Element>()
  return {
    /** The key of the row an observed element showed when it was last tracked. */
    keyOf: (el: Element) => keyOf.get(el),
    /** After each draw: `box`'s children between its first and last (the spacers) show the rows `keys[start]` on. */
    track(observer: ResizeObserver, box: Element, keys: readonly string[], start: number) {
      const now = new Set<Element>()
      const els = box.children
      for (let i = 1; i < els.length - 1; i++) {
        const el = els[i]
        now.add(el)
        const key = keys[start + i - 1]
        if (key === undefined || keyOf.get(el) === key) continue
        if (keyOf.has(el)) observer.unobserve(el)
        keyOf.set(el, key)
        observer.observe(el)
      }
      for (const el of watched) if (!now.has(el)) observer.unobserve(el)
      watched = now
    },
    /** A new observer watches nothing yet: every row is observed anew at the next `track`. */
    reset() {
      keyOf = new WeakMap()
      watched = new Set()
    },
  }
}
