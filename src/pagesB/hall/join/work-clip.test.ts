/*
 * Tests the work clip in two halves: recording through useWorkClip, and sending through
 * publishWork. The app's recorder and player are replaced by fakes, and the tests play the
 * recorder's part by calling the handlers registered on it. A clip's length comes from the
 * scripted file reader, so each recording is described by the seconds that reader answers. The
 * publishing tests need no recorder and pass a ready clip with a stubbed upload and send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedClip } from '@/platform/media'

/** The shared recorder and player, scripted; the file length is what the test says. */
const fake = vi.hoisted(() => {
  // Holds the last callback registered for each event, so a test can fire start, stop or error at
  // the moment it chooses.
  const handlers: { start?: () => void; stop?: (c: RecordedClip) => void; error?: (e: { errMsg: string }) => void } = {}
  return {
    handlers,
    recorder: {
      start: vi.fn(),
      stop: vi.fn(),
      onStart: (cb: () => void) => (handlers.start = cb),
      onStop: (cb: (c: RecordedClip) => void) => (handlers.stop = cb),
      onError: (cb: (e: { errMsg: string }) => void) => (handlers.error = cb),
    },
    player: { stop: vi.fn(), play: vi.fn(), src: '' },
    checkAuthSetting: vi.fn(async () => true),
    readAudioDuration: vi.fn<(path: string) => Promise<number>>(),
    uploadToOss: vi.fn<(path: string) => Promise<string | undefined>>(),
    showMsg: vi.fn(),
    loading: vi.fn(),
  }
})
// The mocked modules all hand out members of the hoisted object, which has to exist before these
// factories run.
vi.mock('@/app/globals', () => ({ recorderManager: fake.recorder, innerAudioContext: fake.player, checkAuthSetting: fake.checkAuthSetting }))
vi.mock('@/platform/media', () => ({ readAudioDuration: fake.readAudioDuration }))
vi.mock('@/platform/ui', () => ({ showLoading: (o: unknown) => fake.loading('show', o), hideLoading: () => fake.loading('hide') }))
vi.mock('@/core/show-msg', () => ({ showMsg: fake.showMsg }))
vi.mock('@/services/upload', () => ({ uploadToOss: fake.uploadToOss }))

import { publishWork, useWorkClip, voiceTimeOf } from './work-clip'

/**
 * The reported duration is 0 on purpose: a clip that is kept can only owe its length to the file
 * reader.
 */
const result = (path = 'blob:rec'): RecordedClip => ({ tempFilePath: path, duration: 0, fileSize: 1, file: new Blob(['x']) })
/** The recorder reports a stop; the file reads as `seconds` long. */
async function stopped(seconds: number | Error) {
  // Queued for one read, so the next recording in the same test can be given another length.
  if (seconds instanceof Error) fake.readAudioDuration.mockRejectedValueOnce(seconds)
  else fake.readAudioDuration.mockResolvedValueOnce(seconds)
  fake.handlers.stop!(result())
  // The stop handler works asynchronously; waiting for the read and then one more promise step
  // lets the clip be stored or dropped before the test looks.
  await vi.waitFor(() => expect(fake.readAudioDuration).toHaveBeenCalled())
  await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  // The mocks are shared by the whole file, so calls and queued answers left from one test would
  // otherwise leak into the next.
  for (const f of [fake.recorder.start, fake.recorder.stop, fake.player.stop, fake.player.play, fake.checkAuthSetting, fake.readAudioDuration, fake.uploadToOss, fake.showMsg, fake.loading]) f.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('recording a work', () => {
  it('counts from 1 while recording, starts mp3 for at most five minutes, and keeps a clip of 4.6 s', async () => {
    const w = useWorkClip()
    w.takeRecorder()
    w.start()
    // A second tap while the microphone opens starts nothing more.
    w.start()
    // Start was tapped twice before the recorder reported that it runs, yet it was asked once.
    expect(fake.recorder.start).toHaveBeenCalledTimes(1)
    expect(fake.recorder.start).toHaveBeenCalledWith({ format: 'mp3', duration: 300_000 })
    fake.handlers.start!()
    // The count begins at 1 for the second now running, so three more seconds make 4, and the stop
    // puts it back to 1.
    expect([w.recording.value, w.seconds.value]).toEqual([true, 1])
    vi.advanceTimersByTime(3000)
    expect(w.seconds.value).toBe(4)
    await stopped(4.6)
    expect(w.recording.value).toBe(false)
    expect(w.seconds.value).toBe(1)
    // 4.6 seconds from the file become 4600 milliseconds in the clip.
    expect(w.clip.value).toEqual({ tempFilePath: 'blob:rec', duration: 4600 })
    w.listen()
    expect(fake.player.stop).toHaveBeenCalled()
    expect(fake.player.src).toBe('blob:rec')
    expect(fake.player.play).toHaveBeenCalled()
  })

  // 2.9 seconds is 2900 ms, under the minimum of 3000. An unreadable file gets a different text,
  // since its length is unknown rather than short.
  it.each([
    ['2.9 s', 2.9, '录音时长必须大于3s'],
    ['a length that cannot be read', new Error('unreadable'), '录音读取失败，请重新录制'],
  ])('drops a clip of %s and says so', async (_n, seconds, text) => {
    // Keeps a warning logged for the unreadable file out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = useWorkClip()
    w.takeRecorder()
    fake.handlers.start!()
    await stopped(seconds)
    expect(w.clip.value).toBeUndefined()
    expect(fake.showMsg).toHaveBeenCalledWith(text)
  })

  // The minimum is inclusive: 3000 ms is long enough.
  it('keeps exactly 3 s', async () => {
    const w = useWorkClip()
    w.takeRecorder()
    fake.handlers.start!()
    await stopped(3)
    expect(w.clip.value?.duration).toBe(3000)
  })

  it('throws away the recording running when reset, and the next one is kept', async () => {
    const w = useWorkClip()
    w.takeRecorder()
    fake.handlers.start!()
    w.reset()
    expect(fake.recorder.stop).toHaveBeenCalled()
    // The stop of the discarded recording arrives after the reset; five seconds would be long
    // enough, so only the reset can be the reason it is not kept.
    await stopped(5)
    expect(w.clip.value).toBeUndefined()
    fake.handlers.start!()
    // The drop applies to one recording: the following stop yields its clip as usual.
    await stopped(6)
    expect(w.clip.value?.duration).toBe(6000)
  })

  it('asks about the microphone setting when the recorder fails', () => {
    const w = useWorkClip()
    w.takeRecorder()
    fake.handlers.start!()
    fake.handlers.error!({ errMsg: 'operateRecorder:fail auth deny' })
    // A failure must end the recording state as a stop does, or the page would go on counting.
    expect([w.recording.value, w.seconds.value]).toEqual([false, 1])
    expect(fake.checkAuthSetting).toHaveBeenCalledWith('scope.record')
  })

  it('stops the recorder and the player on leaving, and a stop reported later says nothing', async () => {
    const w = useWorkClip()
    w.takeRecorder()
    fake.handlers.start!()
    w.close()
    expect(fake.recorder.stop).toHaveBeenCalled()
    expect(fake.player.stop).toHaveBeenCalled()
    // The recorder may report its stop after the page has closed; by then neither a toast nor a
    // clip may result.
    fake.handlers.stop!(result())
    await Promise.resolve()
    expect(fake.showMsg).not.toHaveBeenCalled()
    expect(w.clip.value).toBeUndefined()
  })
})

describe('publishing a work', () => {
  // Rounds to the nearest second, so 4600 ms gives 5 and 4400 ms gives 4; a missing length is sent
  // as 0.
  it.each([
    [3000, '3'],
    [4600, '5'],
    [4400, '4'],
    [300_000, '300'],
    [undefined, '0'],
  ])('sends %s ms as voiceTime %s', (ms, text) => expect(voiceTimeOf(ms)).toBe(text))

  it('says "请录音" without a clip and sends nothing', async () => {
    const send = vi.fn()
    // The missing clip is found before anything else, so neither the upload nor the entry starts.
    expect(await publishWork(undefined, 'pk1', send)).toBe(false)
    expect(fake.showMsg).toHaveBeenCalledWith('请录音')
    expect(fake.uploadToOss).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('uploads, then enters the clip’s address and whole seconds', async () => {
    fake.uploadToOss.mockResolvedValue('http://h/oss/uni/abc.mp3')
    const send = vi.fn(async () => ({ code: 200 }))
    expect(await publishWork({ tempFilePath: 'blob:rec', duration: 4600 }, 'pk1', send)).toBe(true)
    expect(fake.uploadToOss).toHaveBeenCalledWith('blob:rec')
    expect(send).toHaveBeenCalledWith({ pkRoomId: 'pk1', voice: 'http://h/oss/uni/abc.mp3', voiceTime: '5' })
    // The loading mask is shown once and hidden once; a mask left open would block the page.
    expect(fake.loading.mock.calls).toEqual([['show', { title: '参与中', mask: true }], ['hide']])
  })

  it('stops with a message when the upload fails, sending no entry with an empty voice', async () => {
    // An upload can fail by answering undefined instead of throwing, so the address has to be
    // checked before the entry is sent.
    fake.uploadToOss.mockResolvedValue(undefined)
    const send = vi.fn()
    expect(await publishWork({ tempFilePath: 'blob:rec', duration: 4600 }, 'pk1', send)).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(fake.loading).toHaveBeenLastCalledWith('hide')
    expect(fake.showMsg).toHaveBeenCalledWith('录音上传失败，请重新发布')
  })

  it('shows the room’s refusal', async () => {
    fake.uploadToOss.mockResolvedValue('http://h/oss/uni/abc.mp3')
    // The upload worked and the room said no: the result is false and the toast carries the room's
    // own message.
    expect(await publishWork({ tempFilePath: 'blob:rec', duration: 4600 }, 'pk1', async () => ({ code: 500, msg: '你已参加该活动' }))).toBe(false)
    expect(fake.showMsg).toHaveBeenCalledWith('你已参加该活动')
  })
})
