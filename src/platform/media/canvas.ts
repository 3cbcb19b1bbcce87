/**
 * Drawing pictures to save: an off-screen canvas sized for the device's
 * pixels, pictures loaded so that the canvas stays exportable, the export as
 * PNG, and saving it to the photo album (in the browser, a download).
 */

/** What a drawing needs of the canvas: its context, scaled so that one unit of `unitWidth` is one length unit. */
export interface PreparedCanvas {
  ctx: CanvasRenderingContext2D
  /** CSS pixels per length unit (rpx): the laid-out width over `widthUnits`. */
  unit: number
}

/**
 * Sizes the canvas's buffer to its laid-out size times the device pixel
 * ratio, and scales its context by that ratio, so lines stay sharp.
 */
export function prepareCanvas(el: HTMLCanvasElement, widthUnits: number): PreparedCanvas {
  const ratio = window.devicePixelRatio || 1
  const { width, height } = el.getBoundingClientRect()
  el.width = Math.round(width * ratio)
  el.height = Math.round(height * ratio)
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)
  return { ctx, unit: width / widthUnits }
}

/**
 * Loads a picture for drawing. It is asked for with CORS, so a picture from
 * another origin does not taint the canvas; one that does not load rejects.
 */
export function loadCanvasImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(new Error('no picture'))
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })
}

/** The canvas as a PNG file. */
export function canvasToPng(el: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => el.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas did not export'))), 'image/png'))
}

/** Saves a picture to the photo album; the browser has none, so it downloads the file. */
export async function saveImageToPhotosAlbum(file: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(file)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }
}
