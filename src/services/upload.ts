/**
 * Uploads to object storage. Files never pass through the REST server: the
 * app asks it for a short-lived upload policy, sends the file with that
 * policy straight to the bucket by a form upload, and passes on only the
 * resulting URL.
 */
import { ossApi } from '@/api/oss'
import { showMsg } from '@/app/globals'
import { NoAnswerError, uploadFile } from '@/platform/http'
import { chooseImage, extensionFor, PickError, PICK_CANCELLED, readLocalFile } from '@/platform/picker'
import { showModal } from '@/platform/ui'
import { ossBaseUrl, ossVideoSnapshotSuffix } from '../core/config'
import { fileExtension, randomString } from '../core/helpers'

/** The form fields of an upload policy, as the server issued them. */
export type UploadCredentials = Record<string, string>

/** An item of an upload list (the upload component's value). */
export interface UploadEntry {
  /** Local path of the picked file. */
  path: string
  /** Set for files picked from the mixed gallery. */
  fileType?: 'image' | 'video'
  /** The object key. */
  fileName?: string
  /** The uploaded file's URL: the only field pages send on. */
  url?: string
  [field: string]: unknown
}

const VIDEO_EXTENSIONS = new Set(['.avi', '.wmv', '.mpeg', '.mp4', '.m4v', '.mov', '.asf', '.flv', '.f4v', '.rmvb', '.rm', '.3gp', '.vob'])

/** Whether a path or URL names a video, by its extension in any case. */
export function isVideo(pathOrUrl: string | null | undefined): boolean {
  return VIDEO_EXTENSIONS.has(fileExtension(pathOrUrl).toLowerCase())
}

/** The cover frame of a stored video. */
export function videoCover(url: string): string {
  return url + ossVideoSnapshotSuffix
}

/**
 * A new object key for a local file: "uni/", ten random characters, the
 * file's extension. A path without one (a recording's) takes the extension
 * of the file's media type, so the bucket knows what it stores.
 */
export function objectKey(path: string, type = ''): string {
  return `uni/${randomString(10)}${fileExtension(path) || extensionFor('', type)}`
}

export function objectUrl(key: string): string {
  return `${ossBaseUrl}/${key}`
}

/**
 * The fields of a fresh upload policy. Nothing when the server refused (its
 * message is shown) or answered with an HTTP error (the request function
 * shows that); rejects when no answer came at all.
 */
export async function getUploadCredentials(): Promise<UploadCredentials | undefined> {
  const res = await ossApi.getUploadCredentials()
  if (!res) return undefined
  if (res.code !== 200 || !res.data || typeof res.data !== 'object') {
    showMsg(res.msg || undefined)
    return undefined
  }
  const fields: UploadCredentials = {}
  for (const [k, v] of Object.entries(res.data)) if (v !== undefined && v !== null) fields[k] = String(v)
  return fields
}

export interface OssAnswer {
  key: string
  statusCode: number
  /** The bucket's answer body. */
  data: unknown
  /** Set on HTTP status 200 only. */
  url?: string
}

/** One form upload under a new key. Rejects with `NoAnswerError` when the bucket never answered. */
export async function sendToOss(path: string, credentials: UploadCredentials): Promise<OssAnswer> {
  const file = await readLocalFile(path)
  const key = objectKey(path, file.type)
  const res = await uploadFile({
    url: ossBaseUrl,
    name: 'file',
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    formData: { ...credentials, key, success_action_status: '200' },
  })
  return { key, statusCode: res.statusCode, data: res.data, url: res.statusCode === 200 ? objectUrl(key) : undefined }
}

/**
 * What to tell the person about an upload that threw; nothing for an expired
 * session, which the request function has already announced.
 */
export function uploadFailureText(error: unknown): string | undefined {
  if (error instanceof NoAnswerError) return 'OSS上传失败：网络无响应，请稍后重试'
  if (error && typeof error === 'object' && 'statusCode' in error) return undefined
  return 'OSS上传失败：文件读取失败'
}

export function showUploadFailure(text: string): void {
  void showModal({ title: '上传失败', content: text, showCancel: false, confirmText: '知道了' })
}

/**
 * Uploads one local file; its URL on HTTP status 200, nothing otherwise (the
 * caller decides what a failure means for it). An upload that gets no answer
 * at all is announced here, so it never passes silently.
 */
export async function uploadToOss(path: string, credentials?: UploadCredentials): Promise<string | undefined> {
  try {
    const fields = credentials ?? (await getUploadCredentials())
    if (!fields) return undefined
    return (await sendToOss(path, fields)).url
  } catch (e) {
    const text = uploadFailureText(e)
    if (text) showUploadFailure(text)
    return undefined
  }
}

/**
 * Uploads one local file and, when that fails, tells the person why in the
 * upload-failure modal ("OSS上传失败：" and the bucket's status); the URL, or
 * nothing.
 */
export async function uploadOrExplain(path: string): Promise<string | undefined> {
  try {
    const fields = await getUploadCredentials()
    if (!fields) return undefined
    const res = await sendToOss(path, fields)
    if (res.statusCode !== 200) showUploadFailure(`OSS上传失败：${res.statusCode}`)
    return res.url
  } catch (e) {
    const text = uploadFailureText(e)
    if (text) showUploadFailure(text)
    return undefined
  }
}

/** An avatar picked from the album or the camera and cropped to 240 × 240: its local path, or nothing when none was picked. */
export async function pickAvatarFile(): Promise<string | undefined> {
  try {
    const [file] = await chooseImage({ count: 1, sourceType: ['album', 'camera'], crop: { width: 240, height: 240, quality: 100 } })
    return file?.path
  } catch (e) {
    if (!(e instanceof PickError && e.code === PICK_CANCELLED)) console.warn('[avatar] no picture', e)
    return undefined
  }
}
