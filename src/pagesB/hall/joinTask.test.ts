/**
 * The joining page in the page host, with a scripted recorder: the clip's
 * shortest length, a length that could not be had, the upload that fails,
 * the "besure" question and a resubmitted record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Hoisted so the mock factory below can use them; the tests read toasts and modals from these four
 * functions.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Keeps the rest of the real module and replaces just these four.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Calling start on this recorder reports the start at once, so a click on the record button is
 * enough to be recording. The stop is different: it records the call and reports nothing, and the
 * tests fire that handler themselves with the clip they want.
 */
const rec = vi.hoisted(() => {
  const handlers: Record<string, ((arg?: unknown) => void) | null> = {}
  return {
    handlers,
    recorder: {
      start: vi.fn(() => handlers.start?.()),
      stop: vi.fn(),
      onStart: (cb: () => void) => (handlers.start = cb),
      onStop: (cb: (c: unknown) => void) => (handlers.stop = cb as never),
      onError: (cb: (e: unknown) => void) => (handlers.error = cb as never),
    },
  }
})
// The microphone permission is answered as granted, so no test is held up by a permission
// question.
vi.mock('@/platform/permission', async (orig) => ({ ...(await orig<object>()), askPermission: async () => 1, permissionGranted: async () => true }))
vi.mock('@/app/globals', async (orig) => ({ ...(await orig<object>()), recorderManager: rec.recorder }))

import { httpModule, on, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { getCurrentPages, installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { installPicker } from '@/platform/picker'
import { createFakePicker } from '@/platform/picker/fake'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import JoinTask from './joinTask.vue'

const DETAIL = '/hall/rewardHallTaskApi/getRewardHallTaskDetail'
const JOIN = '/hall/rewardHallTaskUserApi/saveRewardHallTask'
const POLICY = '/app/ossApi/getUploadPolicy'

let host: VueWrapper
/**
 * Path of a file made by the fake picker before each test, so a recorded clip points at something
 * the upload can work with.
 */
let clipPath = ''
const flush = (ms = 0) => flushPage(ms)
/**
 * The titles of the toasts so far, in order; comparing the whole list also proves that no other
 * toast appeared.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const route = () => getCurrentPages().at(-1)?.route

async function open(record?: object) {
  host = mount(PageHost, { attachTo: document.body })
  // A page is opened underneath first, so a successful join has somewhere to return to, and the
  // route shows whether the page closed itself.
  await reLaunch({ url: '/pages/index' })
  const channel = await navigateTo({ url: '/pagesB/hall/joinTask?id=t1' })
  // An earlier record reaches the page through the event channel of the navigation, and is sent
  // before the flush so that the page has it when it settles.
  if (record) channel.emit('transJoinRecord', record)
  await flush()
}

/** Records a clip the recorder says lasted `ms`. */
async function record(ms: number) {
  await host.find('button[aria-label="录制语音"]').trigger('click')
  await flush(2000)
  // This counter starts from zero, so two seconds of recording read as 2s.
  expect(host.text()).toContain('录制中...2s')
  // Ends the recording with the length under test. The bytes of the file have no such length, so
  // what the page does with the clip rests on the duration reported here.
  rec.handlers.stop?.({ tempFilePath: clipPath, duration: ms, fileSize: 9, file: new Blob(['x']) })
  await flush()
}

const send = async () => {
  // Matches the whole button text; the assertion operator makes a missing button fail here instead
  // of later.
  await host.findAll('button').find((b) => b.text() === '发布')!.trigger('click')
  await flush()
}

beforeEach(async () => {
  // Date is left real, so the end time set below, an hour ahead, stays in the future while the
  // timers are advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetFakeHttp()
  Object.values(ui).forEach((f) => f.mockReset())
  // By default the person confirms a question; the test of a cancelled one sets its own answer.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // Uploads succeed unless a test replaces this answer, and the reset also clears the call count
  // that the tests check.
  httpModule.uploadFile.mockReset().mockResolvedValue({ statusCode: 200, data: '', header: {} })
  rec.recorder.start.mockClear()
  const picker = createFakePicker()
  installPicker(picker)
  picker.next([{ name: 'clip.mp3', content: 'mp3 bytes', type: 'audio/mpeg' }])
  // Takes the file queued on the line before, so the path is one the picker itself has handed out.
  clipPath = (await picker.chooseMedia())[0].path
  setStorageSync('unionuser', { id: '20002', userType: 'play', token: 't' })
  setStorageSync('token', 't')
  on(DETAIL, ok({ id: 't1', rewardHallId: 'h1', type: 0, taskState: 0, endTime: Date.now() + 3_600_000 }))
  on(POLICY, ok({ policy: 'p', signature: 's' }))
  on(JOIN, ok(null))
  installRoutes([def('pages/index', plain, 0), def('pagesB/hall/taskInfo', plain), def('pagesB/hall/joinTask', JoinTask)])
})

afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('joining a task', () => {
  // Text, voice and picture are each optional, but one of them must be there; the count under the
  // text then follows what is typed, 2 of 200 characters for 我来.
  it('asks for something first, and counts the text', async () => {
    await open()
    expect(host.get('[data-testid="intro-count"]').text()).toBe('0/200')
    await send()
    expect(toasts()).toEqual(['文字、语音，图片最少选择一个'])
    await host.get('textarea').setValue('我来')
    expect(host.get('[data-testid="intro-count"]').text()).toBe('2/200')
  })

  // 2999 and 3000 stand on both sides of the minimum. NaN compares false with any number, so a
  // bare "less than 3000" check would let it through.
  it.each([
    [2999, false],
    [Number.NaN, false],
    [3000, true],
  ])('a clip the recorder measured at %s ms is kept: %s', async (ms, kept) => {
    await open()
    await record(ms)
    // The counter stops and starts again from zero.
    expect(host.text()).not.toContain('录制中')
    expect(host.find('[data-testid="join-clip"]').exists()).toBe(kept)
    // A dropped clip ends the test here; the lines below are about sending one that was kept.
    if (!kept) return expect(toasts()).toEqual(['录音时长必须大于3s'])
    await send()
    expect(httpModule.uploadFile).toHaveBeenCalledTimes(1)
    // 3000 ms is sent as the text 3, and besure is 0 because no question has been answered yet.
    expect(sentTo(JOIN)[0].params).toMatchObject({ besure: '0', rewardHallTaskId: 't1', rewardHallId: 'h1', voiceTime: '3', img: '', intro: '' })
    // The voice sent is the bucket address with a ten-character name, not the local path of the
    // recording.
    expect(sentTo(JOIN)[0].params.voice).toMatch(/\/uni\/[A-Za-z0-9]{10}\.mp3$/)
    expect(route()).toBe('pages/index')
  })

  it('stops at a refused upload with the failure modal, sends no join and keeps the form', async () => {
    httpModule.uploadFile.mockResolvedValue({ statusCode: 403, data: '', header: {} })
    await open()
    await host.get('textarea').setValue('带我')
    await record(4000)
    await send()
    // The status of the refused upload appears in the modal, and the join request depends on the
    // upload, so none goes out.
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败', content: 'OSS上传失败：403' }))
    expect(sentTo(JOIN)).toHaveLength(0)
    expect(route()).toBe('pagesB/hall/joinTask')
    // Text and clip must survive the failure, or the person would have to write and record again.
    expect((host.get('textarea').element as HTMLTextAreaElement).value).toBe('带我')
    expect(host.find('[data-testid="join-clip"]').exists()).toBe(true)
  })

  // The columns are whether the person confirms, the answer to the second request, how many
  // requests go out, the page shown at the end and the toasts.
  it.each([
    ['cancelled', false, undefined, 1, 'pagesB/hall/joinTask', []],
    ['confirmed', true, ok(null), 2, 'pages/index', []],
    ['confirmed, and asked again', true, { code: 200, msg: 'besure', data: '又一个问题' }, 2, 'pagesB/hall/joinTask', ['besure']],
  ] as const)('the server’s question %s', async (_n, confirm, second, sends, where, said) => {
    let n = 0
    // The question comes with code 200, so the code alone does not mean the join was taken; the
    // message has to be looked at too.
    on(JOIN, () => (++n === 1 ? { code: 200, msg: 'besure', data: '你已报名该任务，确定继续吗？' } : second))
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    await host.get('textarea').setValue('再来')
    await send()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '注意', content: '你已报名该任务，确定继续吗？' })
    expect(sentTo(JOIN)).toHaveLength(sends)
    // The repeated request carries the same form with besure set to 1, which tells it apart from
    // the first.
    if (sends === 2) expect(sentTo(JOIN)[1].params).toMatchObject({ besure: '1', intro: '再来' })
    expect(route()).toBe(where)
    // A question that comes back after the confirmation is shown as a toast and not asked again,
    // so the exchange ends after two requests.
    expect(toasts()).toEqual(said)
  })

  // An empty voice in the record must not turn into a clip: no player is shown, nothing is
  // uploaded, and the length goes out as 0.
  it('starts from a resubmitted record and sends its id, without a voice it never had', async () => {
    await open({ id: 'j9', intro: '旧的话', img: '', voice: '', voiceTime: 0 })
    expect((host.get('textarea').element as HTMLTextAreaElement).value).toBe('旧的话')
    expect(host.find('[data-testid="join-clip"]').exists()).toBe(false)
    await send()
    expect(sentTo(JOIN)[0].params).toMatchObject({ id: 'j9', intro: '旧的话', voice: '', voiceTime: '0', img: '' })
    expect(httpModule.uploadFile).not.toHaveBeenCalled()
  })

  // The voice already has a bucket address, so it is sent unchanged and without an upload. Its
  // length of 5 is in seconds already and must not be divided like a fresh recording's
  // milliseconds.
  it('keeps a resubmitted record’s clip as it is in the bucket', async () => {
    await open({ id: 'j9', intro: '', img: '/p.png', voice: 'http://oss/v.mp3', voiceTime: 5 })
    expect(host.get('[data-testid="join-clip"]').text()).toContain('5')
    await send()
    expect(sentTo(JOIN)[0].params).toMatchObject({ id: 'j9', voice: 'http://oss/v.mp3', voiceTime: '5', img: '/p.png' })
    expect(httpModule.uploadFile).not.toHaveBeenCalled()
  })
})


