/**
 * Picking pictures and videos from the album or the camera, cropping a picked
 * picture, and reading a picked file back for an upload.
 *
 * A picked file is known to the app by its local path, which ends in the
 * file's extension (".png", ".MOV"): object keys and the video test read the
 * extension from it.
 */
import { createWebPicker } from './web'
import type { ChooseImageOptions, ChooseMediaOptions, ChooseVideoOptions, PickedFile, PickerService } from './types'

export * from './types'
export { extensionFor } from './extensions'

let impl: PickerService | null = null
const service = () => (impl ??= createWebPicker())

export function installPicker(s: PickerService): void {
  impl = s
}

export const chooseImage = (options?: ChooseImageOptions): Promise<PickedFile[]> => service().chooseImage(options)
export const chooseVideo = (options?: ChooseVideoOptions): Promise<PickedFile> => service().chooseVideo(options)
export const chooseMedia = (options?: ChooseMediaOptions): Promise<PickedFile[]> => service().chooseMedia(options)
export const readLocalFile = (path: string): Promise<Blob> => service().readFile(path)
