import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const auth = vi.hoisted(() => ({ checkAuthSetting: vi.fn(async () => false) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/app/globals', async (original) => ({ ...(await original<typeof import('@/app/globals')>()), ...auth }))

import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { httpModule, on, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { installPicker, PICK_ALBUM_FAILED, PICK_CAMERA_FAILED, PICK_CANCELLED, PickError } from '@/platform/picker'
import { createFakePicker, type FakePicker } from '@/platform/picker/fake'
import { installPermissions } from '@/platform/permission'
import { createFakePermissions } from '@/platform/permission/fake'
import { ossBaseUrl, ossVideoSnapshotSuffix } from '@/core/config'
import type { UploadEntry } from '@/services/upload'
import CorvelUpload from './corvel-upload.vue'

const POLICY_PATH = '/app/ossApi/getUploadPolicy'
let picker: FakePicker

const uploaded = (name: string): UploadEntry => ({ path: `local://x/${name}`, fileName: `uni/${name}`, url: `${ossBaseUrl}/uni/${name}` })
const images = (n: number) => Array.from({ length: n }, (_, i) => uploaded(`p${i}.png`))

function mountUpload(props: Record<string, unknown> = {}, slots?: Record<string, () => unknown>) {
  const w = mount(CorvelUpload, {
    props: { modelValue: [], ...props, 'onUpdate:modelValue': (list: UploadEntry[]) => w.setProps({ modelValue: list }) },
    slots,
  })
  return w
}
const addTile = (w: ReturnType<typeof mountUpload>) => w.find('.corvel-upload__add')
const lastList = (w: ReturnType<typeof mountUpload>) => w.emitted<[UploadEntry[]]>('update:modelValue')?.at(-1)?.[0]

/** The bucket's answer by the picked file's content. */
function bucketAnswers(byContent: Record<string, number | 'no answer'>) {
  httpModule.uploadFile.mockImplementation(async ({ file }: { file: Blob }) => {
    const answer = byContent[await file.text()] ?? 200
    if (answer === 'no answer') throw new httpModule.NoAnswerError('request:fail timeout')
    return { statusCode: answer, data: answer === 200 ? '' : { status: answer }, header: {} }
  })
}

beforeEach(() => {
  resetFakeHttp()
  on(POLICY_PATH, { data: { accessKeyId: 'stand-in', policy: 'cG9saWN5', signature: 'c2ln' } })
  httpModule.uploadFile.mockReset()
  bucketAnswers({})
  for (const fn of Object.values(ui)) fn.mockReset()
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  auth.checkAuthSetting.mockClear()
  picker = createFakePicker()
  installPicker(picker)
  installPermissions(createFakePermissions(['photoLibrary']))
})

describe('corvel-upload tiles', () => {
  it('offers only the room that is left, and no add tile once full', async () => {
    const w = mountUpload({ modelValue: images(7) })
    expect(addTile(w).text()).toBe('7/9')
    await addTile(w).trigger('click')
    await flushPromises()
    expect(picker.calls).toEqual([{ api: 'chooseImage', options: { count: 2, sourceType: ['album', 'camera'] } }])
    await w.setProps({ modelValue: images(9) })
    expect(addTile(w).exists()).toBe(false)
  })

  it.each([
    ['*', true],
    ['image', false],
  ])('shows a clip.MOV as its cover frame, with a play mark in mode %s: %s', (fileType, playMark) => {
    const w = mountUpload({ fileType, modelValue: [uploaded('clip.MOV'), uploaded('a.png')] })
    const [video, image] = w.findAll('.corvel-upload__tile:not(.corvel-upload__add)')
    expect(video.attributes('data-kind')).toBe('video')
    expect(video.get('img').attributes('src')).toBe(`${ossBaseUrl}/uni/clip.MOV${ossVideoSnapshotSuffix}`)
    expect(video.find('.corvel-upload__play').exists()).toBe(playMark)
    expect(image.get('img').attributes('src')).toBe(`${ossBaseUrl}/uni/a.png`)
  })

  it('plays a video tile in the player', async () => {
    const w = mountUpload({ modelValue: [uploaded('clip.MOV')] })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    await w.get('[data-kind="video"]').trigger('click')
    await flushPromises()
    expect(w.get('video').attributes('src')).toBe(`${ossBaseUrl}/uni/clip.MOV`)
  })

  it('drops the entry whose delete mark is tapped, and draws none without closeAble', async () => {
    const list = images(3)
    const w = mountUpload({ modelValue: list })
    await w.findAll('button[aria-label="删除"]')[1].trigger('click')
    expect(lastList(w)).toEqual([list[0], list[2]])
    await w.setProps({ closeAble: false })
    expect(w.findAll('button[aria-label="删除"]')).toHaveLength(0)
  })

  it('draws the slot in place of the add tile until the one file is there', async () => {
    const w = mountUpload({ maxCount: 1 }, { default: () => h('span', { class: 'cover' }, '上传封面') })
    expect(addTile(w).text()).toBe('上传封面')
    picker.next([{ name: 'cover.png', content: 'cover' }])
    await w.get('.cover').trigger('click')
    await flushPromises()
    expect(lastList(w)).toHaveLength(1)
    expect(w.find('.cover').exists()).toBe(false)
  })
})

describe('corvel-upload batches', () => {
  it('uploads a batch with one policy and adds it in picking order', async () => {
    const w = mountUpload({ modelValue: images(1) })
    picker.next(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, content: n, type: 'image/png' })))
    await addTile(w).trigger('click')
    await flushPromises()
    expect(sentTo(POLICY_PATH)).toHaveLength(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    const list = lastList(w)!
    expect(list).toHaveLength(4)
    expect(list.slice(1).map((e) => e.name)).toEqual(['a.png', 'b.png', 'c.png'])
    for (const e of list.slice(1)) expect(e.url).toBe(`${ossBaseUrl}/${e.fileName}`)
    expect(addTile(w).text()).toBe('4/9')
  })

  it.each([
    ['a refusal', { b: 403 }, 'OSS上传失败：403'],
    ['a refusal beside a lost upload', { a: 'no answer', b: 403 }, 'OSS上传失败：403'],
    ['an upload that got no answer', { c: 'no answer' }, 'OSS上传失败：网络无响应，请稍后重试'],
  ] as const)('with %s, says so and adds none of the batch', async (_name, answers, text) => {
    bucketAnswers(answers)
    const w = mountUpload({ modelValue: images(2) })
    picker.next(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, content: n })))
    await addTile(w).trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '上传失败', content: text, showCancel: false, confirmText: '知道了' })
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('marks each file of the mixed gallery as image or video', async () => {
    const w = mountUpload({ fileType: '*' })
    picker.next([{ name: 'clip.MOV', content: 'v' }, { name: 'a.jpg', content: 'i' }])
    await addTile(w).trigger('click')
    await flushPromises()
    expect(picker.calls[0]).toEqual({ api: 'chooseMedia', options: { count: 9, mediaType: ['image', 'video'], sourceType: ['album'] } })
    expect(lastList(w)!.map((e) => e.fileType)).toEqual(['video', 'image'])
  })

  it.each([
    ['*', PICK_CANCELLED, 'photoLibrary'],
    ['image', PICK_CAMERA_FAILED, 'camera'],
    ['image', PICK_ALBUM_FAILED, 'album'],
    ['video', PICK_CAMERA_FAILED, 'camera'],
    ['image', PICK_CANCELLED, undefined],
  ] as const)('in mode %s a pick failing with code %i checks the permission %s', async (fileType, code, permission) => {
    const w = mountUpload({ fileType })
    picker.next(new PickError(code, 'fail'))
    await addTile(w).trigger('click')
    await flushPromises()
    if (permission) expect(auth.checkAuthSetting).toHaveBeenCalledWith(permission)
    else expect(auth.checkAuthSetting).not.toHaveBeenCalled()
    expect(httpModule.uploadFile).not.toHaveBeenCalled()
  })
})
