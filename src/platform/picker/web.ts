/**
 * Picking in the browser: a hidden file input. The input's `accept` asks the
 * system chooser for pictures or videos and `capture` for the camera; on a
 * phone the chooser itself offers the camera next to the album when both are
 * allowed. Picked files stay in memory under a local path of their own.
 */
import {
  PICK_ALBUM_FAILED,
  PICK_CANCELLED,
  PickError,
  type ChooseImageOptions,
  type ChooseMediaOptions,
  type ChooseVideoOptions,
  type PickedFile,
  type PickerService,
  type SourceType,
} from './types'
import { extensionFor } from './extensions'

type Kind = 'image' | 'video'

/** Browsers leave the type empty for formats they don't know; those are let through. */
const isKind = (file: Blob, kinds: readonly Kind[]) => !file.type || kinds.some((k) => file.type.startsWith(`${k}/`))

function pickFiles(accept: string, multiple: boolean, sources: readonly SourceType[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const done = () => input.remove()
    input.addEventListener(
      'change',
      () => {
        const files = [...(input.files ?? [])]
        done()
        if (files.length) resolve(files)
        else reject(new PickError(PICK_CANCELLED, 'fail cancel'))
      },
      { once: true },
    )
    input.addEventListener(
      'cancel',
      () => {
        done()
        reject(new PickError(PICK_CANCELLED, 'fail cancel'))
      },
      { once: true },
    )
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebPicker(): PickerService {
  const files = new Map<string, Blob>()
  let seq = 0

  function keep(file: Blob, name: string): PickedFile {
    seq += 1
    const path = `local://picked/${seq}${extensionFor(name, file.type)}`
    files.set(path, file)
    return { path, size: file.size, type: file.type, name }
  }

  async function pick(api: string, kinds: readonly Kind[], count: number, sources?: readonly SourceType[]): Promise<File[]> {
    const accept = kinds.map((k) => `${k}/*`).join(',')
    const picked = (await pickFiles(accept, count > 1, sources)).filter((f) => isKind(f, kinds))
    if (!picked.length) throw new PickError(PICK_ALBUM_FAILED, `${api}:fail no ${kinds.join(' or ')} file chosen`)
    // The system chooser can't be told a limit: keep the first `count`.
    return picked.slice(0, Math.max(1, count))
  }

  return {
    async chooseImage(options: ChooseImageOptions = {}) {
      const count = options.crop ? 1 : (options.count ?? 9)
      const picked = await pick('chooseImage', ['image'], count, options.sourceType)
      if (!options.crop) return picked.map((f) => keep(f, f.name))
      const { cropImage } = await import('./crop')
      const cropped = await cropImage(picked[0], options.crop)
      if (!cropped) throw new PickError(PICK_CANCELLED, 'chooseImage:fail cancel')
      const base = picked[0].name.replace(/\.[^.]*$/, '') || 'image'
      return [keep(cropped, base + extensionFor('', cropped.type))]
    },
    async chooseVideo(options: ChooseVideoOptions = {}) {
      const [file] = await pick('chooseVideo', ['video'], 1, options.sourceType)
      return keep(file, file.name)
    },
    async chooseMedia(options: ChooseMediaOptions = {}) {
      const kinds = options.mediaType?.length ? options.mediaType : (['image', 'video'] as const)
      const picked = await pick('chooseMedia', kinds, options.count ?? 9, options.sourceType)
      return picked.map((f) => keep(f, f.name))
    },
    async readFile(path) {
      const kept = files.get(path)
      if (kept) return kept
      if (/^(blob|data):/.test(path)) return (await fetch(path)).blob()
      throw new Error(`no local file at ${path}`)
    },
  }
}
