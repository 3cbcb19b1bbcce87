import type { Directive } from 'vue'

/**
 * Names a Vant stepper's parts for screen readers: its two buttons and its
 * field carry no text of their own. The stepper also writes an unbounded
 * maximum as `aria-valuemax="Infinity"`, which is no number; the attribute
 * goes (Vue sets it again only if the maximum changes).
 */
function name(el: HTMLElement, label: string) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${label}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${label}`)
  const input = el.querySelector('input')
  if (!input) return
  input.setAttribute('aria-label', label)
  if (!Number.isFinite(Number(input.getAttribute('aria-valuemax')))) input.removeAttribute('aria-valuemax')
}

export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
