/**
 * Sideways lists that load more as they are scrolled: a scroll handler that
 * reports once each time the scroll comes within `px` of the end.
 */
export function onNearEnd(px: number, reached: () => void): (e: Event) => void {
  let near = false
  return (e) => {
    const el = e.target as HTMLElement
    const now = el.scrollWidth - el.scrollLeft - el.clientWidth <= px
    if (now && !near) reached()
    near = now
  }
}
