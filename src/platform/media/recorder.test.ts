/*
 * Checks the mp3 encoder alone and then the whole path from microphone to finished clip, with the
 * browser's recording and decoding replaced by stubs. The real recorder code and mp3 encoder run
 * in between: whatever the stubbed MediaRecorder delivers, the stubbed AudioContext decodes it to
 * a generated tone of known length. A test therefore knows the duration to expect. Each recorder
 * test installs the stubs before starting a recorder, and they are removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecorder, encodeMp3, toInt16, type RecordedClip } from './recorder'

const SAMPLE_RATE = 44_100
const tone = (seconds: number) => Float32Array.from({ length: SAMPLE_RATE * seconds }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE))

/** A browser that records `seconds` of a tone: MediaRecorder hands back a blob, AudioContext decodes it. */
function fakeBrowser(seconds: number, { deny = false } = {}) {
  // Returned to the caller so that a test can check that the recorder stopped the microphone
  // track.
  const track = { stop: vi.fn() }
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: deny
        ? vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
        : vi.fn().mockResolvedValue({ getTracks: () => [track] }),
    },
  })
  vi.stubGlobal(
    'MediaRecorder',
    class {
      state = 'inactive'
      mimeType = 'audio/webm'
      ondataavailable: ((e: { data: Blob }) => void) | null = null
      onstop: (() => void) | null = null
      start() {
        this.state = 'recording'
      }
      stop() {
        // The state changes first, then the data arrives, then `onstop` fires. The recorder builds
        // its blob from the collected chunks inside `onstop`, so data delivered later would be
        // lost.
        this.state = 'inactive'
        this.ondataavailable?.({ data: new Blob(['webm bytes']) })
        this.onstop?.()
      }
    },
  )
  const samples = tone(seconds)
  vi.stubGlobal(
    'AudioContext',
    class {
      async decodeAudioData() {
        return { numberOfChannels: 1, length: samples.length, sampleRate: SAMPLE_RATE, duration: seconds, getChannelData: () => samples }
      }
      async close() {}
    },
  )
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip')
  return track
}

afterEach(() => vi.unstubAllGlobals())

describe('mp3 encoding', () => {
  // The two sides scale differently: -1 × 32768 gives -32768, while 1 × 32767 gives 32767. Values
  // of 2 and -2 are first limited to 1 and -1.
  it('clips samples to 16 bits', () => expect([...toInt16(Float32Array.from([0, 1, -1, 2, -2]))]).toEqual([0, 32767, -32768, 32767, -32768]))

  it('encodes samples as an mp3 stream of about the bit rate', async () => {
    const file = await encodeMp3(tone(1), SAMPLE_RATE, 128)
    const bytes = new Uint8Array(await file.arrayBuffer())
    expect(file.type).toBe('audio/mpeg')
    // An MPEG-1 Layer III frame header: eleven sync bits.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // One second at 128 kbps is 16,000 bytes; the bounds leave room for whole frames and the
    // encoder's flushed tail.
    expect(file.size).toBeGreaterThan(14_000)
    expect(file.size).toBeLessThan(20_000)
  })
})

describe('recorder', () => {
  it('hands over the finished clip as mp3 with its length, and frees the microphone', async () => {
    const track = fakeBrowser(3)
    const rec = createRecorder()
    const stopped = new Promise<RecordedClip>((resolve) => rec.onStop(resolve))
    const started = new Promise<void>((resolve) => rec.onStart(resolve))
    rec.start({ format: 'mp3' })
    // Opening the microphone is asynchronous, and `stop()` does nothing until a recording exists.
    // Without this wait the clip would never arrive.
    await started
    rec.stop()
    const clip = await stopped
    expect(clip).toMatchObject({ tempFilePath: 'blob:clip', duration: 3000 })
    expect(clip.file.type).toBe('audio/mpeg')
    expect(clip.fileSize).toBe(clip.file.size)
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone as an auth failure', async () => {
    fakeBrowser(1, { deny: true })
    const rec = createRecorder()
    const error = new Promise<{ errMsg: string }>((resolve) => rec.onError(resolve))
    rec.start()
    expect((await error).errMsg).toBe('operateRecorder:fail auth deny')
  })

  it('stops by itself at the longest length asked for', async () => {
    vi.useFakeTimers()
    try {
      fakeBrowser(1)
      const rec = createRecorder()
      const stopped = new Promise<RecordedClip>((resolve) => rec.onStop(resolve))
      rec.start({ duration: 1000 })
      // The async variant also lets pending promises run, so the microphone opens and the recorder
      // sets its limit timer while the fake clock advances.
      await vi.advanceTimersByTimeAsync(1000)
      vi.useRealTimers()
      expect((await stopped).duration).toBe(1000)
    } finally {
      vi.useRealTimers()
    }
  })

  it('reports the length a test set for the next clip once, then the measured one again', async () => {
    fakeBrowser(4)
    // The recorder deletes this value when it reads it, so the first clip reports 2999 and the
    // second the decoded 4 s, as 4000.
    window.__DEV_SETTINGS__ = { nextRecordingMs: 2999 }
    const rec = createRecorder()
    const once = async () => {
      const stopped = new Promise<RecordedClip>((resolve) => rec.onStop(resolve))
      const started = new Promise<void>((resolve) => rec.onStart(resolve))
      rec.start({ format: 'mp3' })
      await started
      rec.stop()
      return (await stopped).duration
    }
    try {
      expect(await once()).toBe(2999)
      expect(await once()).toBe(4000)
    } finally {
      delete window.__DEV_SETTINGS__
    }
  })
})
