/*
 * Drives hold-to-talk recording through a scripted recorder: `press`, `move`, `release` and
 * `abort` play the finger, while the test itself fires the start, stop and error events kept in
 * `handlers`. Calling the fake's `start` or `stop` triggers no event, which lets a test stage the
 * gap between pressing and the microphone opening. Results are read from the `onClip`, `onStart`
 * and `onEnd` mocks, and fake timers move the seconds counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedClip, RecorderError } from '@/platform/media'

/** The shared recorder, scripted: the test says when the microphone opens and what clip comes out. */
const fake = vi.hoisted(() => {
  const handlers: { start?: () => void; stop?: (c: RecordedClip) => void; error?: (e: RecorderError) => void } = {}
  return {
    handlers,
    recorder: {
      start: vi.fn(),
      stop: vi.fn(),
      // One slot per event: a later registration replaces the earlier callback.
      onStart: (cb: () => void) => (handlers.start = cb),
      onStop: (cb: (c: RecordedClip) => void) => (handlers.stop = cb),
      onError: (cb: (e: RecorderError) => void) => (handlers.error = cb),
    },
    checkAuthSetting: vi.fn(async () => true),
    showMsg: vi.fn(),
  }
})
// The mocks are hoisted above ordinary constants, which is why `fake` is built in `vi.hoisted`.
vi.mock('@/app/globals', () => ({ recorderManager: fake.recorder, checkAuthSetting: fake.checkAuthSetting }))
vi.mock('@/core/show-msg', () => ({ showMsg: fake.showMsg }))

import { formatCountTime, useVoiceRecording } from './voice-recording'

const clip = (ms: number): RecordedClip => ({ tempFilePath: 'blob:clip', duration: ms, fileSize: 10, file: new Blob(['x']) })

function setup(minSeconds?: number) {
  const onClip = vi.fn()
  const onStart = vi.fn()
  const onEnd = vi.fn()
  const rec = useVoiceRecording({ onClip, onStart, onEnd, minSeconds })
  return { rec, onClip, onStart, onEnd }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing forgets the calls but keeps the implementations, so `checkAuthSetting` still resolves
  // to true.
  fake.recorder.start.mockClear()
  fake.recorder.stop.mockClear()
  fake.showMsg.mockClear()
  fake.checkAuthSetting.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('hold-to-talk', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
  ])('shows %i seconds as %s', (s, text) => expect(formatCountTime(s)).toBe(text))

  it('counts the seconds while recording and hands over the clip in whole seconds', () => {
    const { rec, onClip, onStart, onEnd } = setup(3)
    rec.press(500)
    expect(fake.recorder.start).toHaveBeenCalledWith({ format: 'mp3', duration: 60_000 })
    fake.handlers.start!()
    expect(onStart).toHaveBeenCalled()
    vi.advanceTimersByTime(4000)
    expect(rec.countTime.value).toBe('00:04')
    rec.release()
    expect(fake.recorder.stop).toHaveBeenCalledTimes(1)
    // 4600 ms is handed over as 4 whole seconds, rounded down, with the exact duration kept beside
    // it.
    fake.handlers.stop!(clip(4600))
    expect(onClip).toHaveBeenCalledWith(expect.objectContaining({ seconds: 4, duration: 4600, tempFilePath: 'blob:clip' }))
    expect(onEnd).toHaveBeenCalled()
    expect([rec.seconds.value, rec.recording.value]).toEqual([0, false])
  })

  // The limit is inclusive: 2999 ms misses 3 s by one millisecond and is dropped, 3000 ms is kept.
  // With no minimum even 400 ms passes.
  it.each([
    [3, 2999, false],
    [3, 3000, true],
    [undefined, 400, true],
  ])('with a minimum of %o s, a clip of %i ms is kept: %s', (min, ms, kept) => {
    const { rec, onClip } = setup(min)
    rec.press(0)
    fake.handlers.start!()
    rec.release()
    fake.handlers.stop!(clip(ms))
    expect(onClip).toHaveBeenCalledTimes(kept ? 1 : 0)
    if (kept) expect(fake.showMsg).not.toHaveBeenCalled()
    else expect(fake.showMsg).toHaveBeenCalledWith('录音时长必须大于3s')
  })

  // Cancelling takes more than 150 in either direction: 349 and 651 are 151 away from 500, while
  // 350 is exactly 150 away and does not cancel. The last position decides, so 300 followed by a
  // return to 500 keeps the clip.
  it.each([
    [[349], true],
    [[651], true],
    [[350, 649], false],
    [[300, 500], false],
  ])('a finger moved through %o from 500 cancels the clip: %s', (moves, cancelled) => {
    const { rec, onClip } = setup()
    rec.press(500)
    fake.handlers.start!()
    for (const y of moves) rec.move(y)
    expect(rec.cancel.value).toBe(cancelled)
    rec.release()
    fake.handlers.stop!(clip(5000))
    expect(onClip).toHaveBeenCalledTimes(cancelled ? 0 : 1)
    // The cancel mark is cleared once the stop arrives, so it does not carry over to the next
    // recording.
    expect(rec.cancel.value).toBe(false)
  })

  it('stops at once when the finger is lifted before the microphone opened', () => {
    const { rec } = setup()
    rec.press(0)
    rec.release()
    // Nothing is recording yet, so the stop is held back until the start event and sent then.
    expect(fake.recorder.stop).not.toHaveBeenCalled()
    fake.handlers.start!()
    expect(fake.recorder.stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while recording', true],
    ['before the microphone opened', false],
  ])('a recording given up %s is dropped, not sent', (_when, opened) => {
    // With a minimum of 0 the 2000 ms clip is long enough, so only the abort can be what drops it.
    const { rec, onClip, onEnd } = setup(0)
    rec.press(0)
    if (opened) fake.handlers.start!()
    vi.advanceTimersByTime(2000)
    rec.abort()
    if (!opened) fake.handlers.start!()
    // One stop in both cases: sent by `abort` itself while recording, or on the start event when
    // the microphone opened later.
    expect(fake.recorder.stop).toHaveBeenCalledTimes(1)
    fake.handlers.stop!(clip(2000))
    expect(onClip).not.toHaveBeenCalled()
    expect(onEnd).toHaveBeenCalled()
    // The next press records and sends as usual.
    rec.press(0)
    fake.handlers.start!()
    rec.release()
    fake.handlers.stop!(clip(1000))
    // Still one call in total: the aborted clip added none, and the abort does not outlast its own
    // recording.
    expect(onClip).toHaveBeenCalledTimes(1)
  })

  it('a failed recording ends the overlay and offers the microphone setting', () => {
    const { rec, onEnd, onClip } = setup()
    rec.press(0)
    fake.handlers.start!()
    // Lets the counter leave zero first, so the 00:00 below shows a reset.
    vi.advanceTimersByTime(2000)
    fake.handlers.error!({ errMsg: 'operateRecorder:fail auth deny' })
    expect(onEnd).toHaveBeenCalled()
    expect(rec.countTime.value).toBe('00:00')
    expect(fake.checkAuthSetting).toHaveBeenCalledWith('scope.record')
    expect(onClip).not.toHaveBeenCalled()
    // A new press records again.
    rec.press(0)
    // No stop event followed the error, so the failure alone must free the recorder for a new
    // press.
    expect(fake.recorder.start).toHaveBeenCalledTimes(2)
  })
})
