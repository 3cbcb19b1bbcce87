/**
 * The audio engine's contract as the call and hall stores will meet it,
 * through the scripted fake, and the volume scale of the browser engine.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRtc } from './fake'
import { createRtcEngine, installRtc, type RtcEvents } from './index'
import { volumeLevel } from './web'

/**
 * Installs a new fake for each test, replacing the last one, so no engine or state carries over.
 * The log holds one line per event, its name followed by its payload as JSON, which lets a test
 * check order and content together.
 */
async function engineWithLog() {
  const rtc = createFakeRtc()
  installRtc(rtc)
  const engine = await createRtcEngine({ appKey: 'k', logLevel: 3 })
  const log: string[] = []
  const record = <K extends keyof RtcEvents>(event: K) => engine.on(event, (p) => log.push(`${event} ${JSON.stringify(p)}`))
  // Events left out of this list, such as `localVolumeIndication`, never show up in the log.
  for (const e of ['joinChannel', 'leaveChannel', 'userJoined', 'userLeft', 'remoteVolumeIndication', 'error'] as const) record(e)
  return { rtc, engine, fake: rtc.engine!, log }
}

describe('the audio engine', () => {
  it('is the installed one, created with its options', async () => {
    const { rtc, engine } = await engineWithLog()
    expect(rtc.engines).toEqual([engine])
    expect(rtc.engine!.options).toEqual({ appKey: 'k', logLevel: 3 })
  })

  it('leaves one channel before joining the next, and says so', async () => {
    const { engine, fake, log } = await engineWithLog()
    expect(await engine.joinChannel({ channelName: 'room-1', uid: 100001, token: 't1' })).toEqual({ ok: true })
    // The id is a number in the first join and text here; the log below expects text for both.
    await engine.joinChannel({ channelName: 'room-2', uid: '100001', token: 't2' })
    expect(log).toEqual([
      'joinChannel {"channelName":"room-1","uid":"100001"}',
      'leaveChannel {"channelName":"room-1","reason":"leave"}',
      'joinChannel {"channelName":"room-2","uid":"100001"}',
    ])
    expect(fake.state).toMatchObject({ channelName: 'room-2', token: 't2' })
  })

  it('answers a refused join by value and as an error event, staying out of the channel', async () => {
    const { engine, fake, log } = await engineWithLog()
    fake.refuseNextJoin()
    // Code and message are the defaults of `refuseNextJoin`, which was called without arguments.
    expect(await engine.joinChannel({ channelName: 'room-1', uid: 1, token: 'bad' })).toEqual({ ok: false, code: 'refused', message: '无权加入该频道' })
    expect(log).toEqual(['error {"code":"refused","message":"无权加入该频道"}'])
    expect(fake.state.channelName).toBeNull()
  })

  it('reports every remote user in a volume indication, the silent ones at 0', async () => {
    const { engine, fake, log } = await engineWithLog()
    await engine.joinChannel({ channelName: 'room-1', uid: 1, token: 't' })
    fake.remoteJoin('100002')
    fake.remoteJoin('100003')
    // Only one of the two users is listed, so the other has to be filled in at 0, after the listed
    // one.
    fake.remoteVolumes([{ userID: '100003', volume: 40 }])
    fake.remoteLeave('100002')
    // The first entry is this user's own `joinChannel`, which is not the point here.
    expect(log.slice(1)).toEqual([
      'userJoined {"userID":"100002"}',
      'userJoined {"userID":"100003"}',
      'remoteVolumeIndication {"volumes":[{"userID":"100003","volume":40},{"userID":"100002","volume":0}],"totalVolume":40}',
      'userLeft {"userID":"100002","reason":"leave"}',
    ])
  })

  it('keeps volumes within range and removes listeners on request', async () => {
    const { engine, fake, log } = await engineWithLog()
    // One value below the range and one above it: -5 becomes 0 and 900 becomes 400.
    engine.adjustRecordingSignalVolume(-5)
    engine.adjustUserPlaybackSignalVolume(100002, 900)
    expect(fake.state).toMatchObject({ recordingVolume: 0, playbackVolumes: { '100002': 400 } })
    engine.removeAllEventListeners()
    expect(fake.listening('joinChannel')).toBe(false)
    // The join still works, but the recorders from `engineWithLog` were removed too, so the log
    // stays empty.
    await engine.joinChannel({ channelName: 'room-1', uid: 1, token: 't' })
    expect(log).toEqual([])
  })
})

describe('the volume scale', () => {
  // A sine's RMS is its amplitude divided by √2, so the cases multiply by √2 to set the RMS
  // directly. 1024 samples with a period of 64 make 16 whole cycles, so no partial cycle shifts
  // the result. For -30 dB the RMS is about 0.0316, halfway up the 60 dB scale: 50.
  const sine = (amplitude: number) => Float32Array.from({ length: 1024 }, (_, i) => amplitude * Math.sin((2 * Math.PI * i) / 64))
  it.each([
    ['silence', new Float32Array(1024), 0],
    ['a sound at the -60 dB floor', sine(Math.SQRT2 * 0.001), 0],
    ['a -30 dB sound', sine(Math.SQRT2 * 10 ** (-30 / 20)), 50],
    ['full scale', sine(Math.SQRT2), 100],
    ['nothing at all', new Float32Array(0), 0],
  ])('%s reads %i', (_name, samples, level) => {
    expect(volumeLevel(samples)).toBe(level)
  })
})
