import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))

import { httpModule, on, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { installPicker } from '@/platform/picker'
import { createFakePicker, type FakePicker } from '@/platform/picker/fake'
import { ossBaseUrl } from '../core/config'
import { isVideo, objectKey, uploadToOss } from './upload'

const POLICY_PATH = '/app/ossApi/getUploadPolicy'
const policy = { accessKeyId: 'stand-in', policy: 'eyJjb25kaXRpb25zIjpbXX0=', signature: 'c2lnbmVk' }
let picker: FakePicker

async function pickVoiceClip(): Promise<string> {
  picker.next([{ name: 'clip.mp3', content: 'mp3 bytes', type: 'audio/mpeg' }])
  return (await picker.chooseMedia())[0].path
}

beforeEach(() => {
  resetFakeHttp()
  httpModule.uploadFile.mockReset()
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  ui.showToast.mockReset()
  picker = createFakePicker()
  installPicker(picker)
  on(POLICY_PATH, { data: policy })
})

describe('uploadToOss', () => {
  it('forwards the server-issued policy with the key and gives the URL on 200', async () => {
    httpModule.uploadFile.mockResolvedValue({ statusCode: 200, data: '', header: {} })
    const path = await pickVoiceClip()
    const url = await uploadToOss(path)
    const req = httpModule.uploadFile.mock.calls[0][0]
    expect(req).toMatchObject({ url: ossBaseUrl, name: 'file', formData: { ...policy, success_action_status: '200' } })
    expect(req.formData.key).toMatch(/^uni\/[A-Za-z0-9]{10}\.mp3$/)
    expect(await (req.file as Blob).text()).toBe('mp3 bytes')
    expect(url).toBe(`${ossBaseUrl}/${req.formData.key}`)
    expect(sentTo(POLICY_PATH)).toHaveLength(1)
  })

  it('gives nothing on another status and leaves the reaction to the caller', async () => {
    httpModule.uploadFile.mockResolvedValue({ statusCode: 403, data: { status: 403 }, header: {} })
    expect(await uploadToOss(await pickVoiceClip())).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('tells the person when the upload got no answer at all', async () => {
    httpModule.uploadFile.mockRejectedValue(new httpModule.NoAnswerError('request:fail timeout'))
    expect(await uploadToOss(await pickVoiceClip())).toBeUndefined()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败', content: expect.stringContaining('网络无响应'), showCancel: false }))
  })

  it('sends nothing when the server refuses a policy, and shows its message', async () => {
    on(POLICY_PATH, { code: 500, msg: '请先登录' })
    expect(await uploadToOss(await pickVoiceClip())).toBeUndefined()
    expect(httpModule.uploadFile).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录', duration: 1200, icon: 'none' })
  })
})

describe('object keys and the video test', () => {
  it.each([
    ['local://picked/1.png', /^uni\/[A-Za-z0-9]{10}\.png$/],
    ['local://picked/2.MOV', /^uni\/[A-Za-z0-9]{10}\.MOV$/],
    ['blob:http://127.0.0.1/5b2c-77', /^uni\/[A-Za-z0-9]{10}$/],
  ])('the key of %s', (path, pattern) => {
    expect(objectKey(path)).toMatch(pattern)
  })

  it.each([
    ['blob:http://127.0.0.1/5b2c-77', 'audio/mpeg', /^uni\/[A-Za-z0-9]{10}\.mp3$/],
    ['local://picked/3.png', 'audio/mpeg', /^uni\/[A-Za-z0-9]{10}\.png$/],
    ['blob:http://127.0.0.1/5b2c-78', 'application/x-unknown', /^uni\/[A-Za-z0-9]{10}$/],
  ])('the key of %s, a file of type %s', (path, type, pattern) => {
    expect(objectKey(path, type)).toMatch(pattern)
  })

  it('uploads a recording, whose local path has no extension, as an mp3', async () => {
    httpModule.uploadFile.mockResolvedValue({ statusCode: 200, data: '', header: {} })
    const path = 'blob:http://127.0.0.1/rec-1'
    picker.files.set(path, new Blob(['mp3 bytes'], { type: 'audio/mpeg' }))
    expect(await uploadToOss(path)).toMatch(/\/uni\/[A-Za-z0-9]{10}\.mp3$/)
  })

  it('makes a new key every time', () => {
    expect(objectKey('a.png')).not.toBe(objectKey('a.png'))
  })

  it.each([
    ['clip.MOV', true],
    ['https://h/oss/uni/x.mp4', true],
    ['https://h/oss/uni/x.Rmvb?x=1', true],
    ['a.3gp', true],
    ['a.png', false],
    ['a.mp4.png', false],
    ['movie', false],
    ['', false],
    [undefined, false],
  ])('%s is a video: %s', (path, expected) => {
    expect(isVideo(path)).toBe(expected)
  })
})
