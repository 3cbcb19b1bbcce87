/**
 * A stand-in for the shared audio player in component tests: it keeps the
 * callbacks a component registers so a test can fire them, and records
 * `play`/`stop`. With `echo`, `play` and `stop` fire the component's own
 * onPlay/onStop, as the real player does once the clip starts or stops.
 */
import { vi } from 'vitest'

type Cb = (() => void) | null

export function fakePlayer({ echo = true }: { echo?: boolean } = {}) {
  const cbs: Record<string, Cb> = {}
  return {
    cbs,
    src: '',
    volume: 1,
    play: vi.fn(() => void (echo && cbs.play?.())),
    stop: vi.fn(() => void (echo && cbs.stop?.())),
    destroy: vi.fn(),
    onPlay: (cb: Cb) => void (cbs.play = cb),
    onStop: (cb: Cb) => void (cbs.stop = cb),
    onEnded: (cb: Cb) => void (cbs.ended = cb),
    onError: (cb: Cb) => void (cbs.error = cb),
  }
}
