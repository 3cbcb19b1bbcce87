/** What the picker hands out and how a pick fails. */
export type SourceType = 'album' | 'camera'

export interface PickedFile {
  /** Local path of the file, ending in its extension. */
  path: string
  /** Bytes. */
  size: number
  /** The MIME type the device reports; may be empty. */
  type: string
  /** The file's own name, where the device tells it. */
  name: string
}

export interface CropOptions {
  width: number
  height: number
  /** 1 … 100. */
  quality: number
}

export interface ChooseImageOptions {
  /** Most pictures to return (default 9). */
  count?: number
  sourceType?: SourceType[]
  /** Crop the one picked picture to this size (only with `count` 1). */
  crop?: CropOptions
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
}

export interface ChooseMediaOptions {
  /** Most files to return (default 9). */
  count?: number
  mediaType?: ('image' | 'video')[]
  sourceType?: SourceType[]
}

/** The person closed the picker without choosing. */
export const PICK_CANCELLED = 0
/** The camera could not be used. */
export const PICK_CAMERA_FAILED = 2
/** The album could not be used, or gave nothing usable. */
export const PICK_ALBUM_FAILED = 12

/** Why a pick gave nothing; `code` is one of the PICK_ values. */
export class PickError extends Error {
  constructor(
    readonly code: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'PickError'
  }
}

export interface PickerService {
  chooseImage(options?: ChooseImageOptions): Promise<PickedFile[]>
  /** One video. */
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedFile>
  /** Pictures and videos from the system gallery. */
  chooseMedia(options?: ChooseMediaOptions): Promise<PickedFile[]>
  /** The content of a local path: a picked file, or a blob: or data: address. */
  readFile(path: string): Promise<Blob>
}
