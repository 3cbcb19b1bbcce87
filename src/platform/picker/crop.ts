/**
 * The crop screen: the picked picture full screen with a selection of the
 * wanted aspect ratio that the person moves and resizes, then 取消 or 确定.
 * Loaded only when a crop is asked for, with its library.
 */
import type { CropOptions } from './types'

/**
 * Four edges and four corners, each resizing the selection in its own direction.
 */
const HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`).join('')

/**
 * The ratio is width divided by height, so a 600 × 300 target gives 2. It is set both as the
 * lasting constraint and as the starting shape.
 */
function template(aspectRatio: number): string {
  return (
    '<cropper-canvas background style="width:100%;height:100%">' +
    '<cropper-image rotatable scalable translatable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection aspect-ratio="${aspectRatio}" initial-aspect-ratio="${aspectRatio}" initial-coverage="0.8" movable resizable outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    HANDLES +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.style.cssText =
    'min-width:72px;height:36px;border:0;border-radius:18px;font-size:15px;' +
    (primary ? 'background:#f4ca38;color:#000;' : 'background:transparent;color:#fff;')
  return b
}

/**
 * Turns the callback of `canvas.toBlob` into a promise; the null it passes when encoding fails
 * becomes a rejection.
 */
function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the cropped picture could not be encoded'))), type, quality),
  )
}

/** The cropped picture at exactly `width` × `height`; null when the person cancels. */
export async function cropImage(file: Blob, { width, height, quality }: CropOptions): Promise<Blob | null> {
  // Awaited before anything is created, so a failed load rejects without leaving an overlay or an
  // object URL behind.
  const { default: Cropper } = await import('cropperjs')
  const url = URL.createObjectURL(file)

  const overlay = document.createElement('div')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '裁剪图片')
  overlay.dataset.testid = 'crop-view'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;'
  const stage = document.createElement('div')
  // `min-height:0` lets the stage shrink below its content's height, which keeps the button bar on
  // screen.
  stage.style.cssText = 'position:relative;flex:1;min-height:0;'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;justify-content:space-between;align-items:center;padding:12px 16px calc(12px + env(safe-area-inset-bottom));'
  const cancel = button('取消', false)
  const confirm = button('确定', true)
  bar.append(cancel, confirm)
  overlay.append(stage, bar)

  const img = new Image()
  img.alt = '待裁剪的图片'
  img.src = url
  stage.appendChild(img)
  document.body.appendChild(overlay)
  const cropper = new Cropper(img, { container: stage, template: template(width / height) })

  try {
    // The first outcome settles the promise and later ones are ignored. Cancelling while the
    // picture is still being encoded therefore gives null, and the blob that follows is dropped.
    return await new Promise<Blob | null>((resolve, reject) => {
      cancel.addEventListener('click', () => resolve(null), { once: true })
      confirm.addEventListener('click', async () => {
        // Keeps a second tap from starting another encoding; the button needs no re-enabling,
        // because success and failure both close the screen.
        confirm.disabled = true
        try {
          const selection = cropper.getCropperSelection()
          if (!selection) throw new Error('nothing selected')
          // The canvas is drawn at the requested pixel size, however large the selection is on
          // screen.
          const canvas = await selection.$toCanvas({ width, height })
          // PNG keeps transparency; everything else becomes a JPEG of the asked quality.
          const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
          // Quality comes in as 1 to 100 and the canvas wants a fraction: 80 becomes 0.8, 0 is
          // raised to 0.01 and 150 is lowered to 1. PNG encoding ignores it.
          resolve(await toBlob(canvas, type, Math.min(100, Math.max(1, quality)) / 100))
        } catch (e) {
          reject(e)
        }
      })
    })
  } finally {
    // Runs after confirming, cancelling or failing alike. The object URL lasts until here because
    // the picture on the stage is loaded from it, and revoking it lets the browser release the
    // file.
    cropper.destroy()
    overlay.remove()
    URL.revokeObjectURL(url)
  }
}
