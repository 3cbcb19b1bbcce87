/**
 * The invitation poster as it is saved: what is drawn, where and in which
 * order, in rpx on the 675 × 920 canvas. Pictures load one at a time and each
 * is drawn once it has loaded; one that does not load ends the drawing (the
 * promise rejects), so the page never waits for ever.
 */

/** The part of a 2D context the poster draws with. */
export interface PosterPen {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  closePath(): void
  clip(): void
  fill(): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
}

export type LoadImage = (src: string) => Promise<CanvasImageSource>

export interface PosterContent {
  /** 0 the poster inviting bosses, 1 the one inviting companions. */
  poster: 0 | 1
  /** Addresses of the background, the logo, the poster picture, the QR code and the user's head image. */
  background: string
  logo: string
  picture: string
  qr: string
  headImg: string
  nickname: string
  number: string
}

export const POSTER_WIDTH = 675
export const POSTER_HEIGHT = 920
export const QR_FRAME_COLOUR = '#9853FF'

/**
 * A rectangle with quarter-circle corners of radius r, as the current path;
 * none when the corners do not fit (2r wider or taller than the rectangle).
 */
export function roundedRect(pen: PosterPen, x: number, y: number, w: number, h: number, r: number): boolean {
  if (2 * r > w || 2 * r > h) return false
  pen.beginPath()
  pen.moveTo(x + r, y)
  pen.lineTo(x + w - r, y)
  pen.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  pen.lineTo(x + w, y + h - r)
  pen.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  pen.lineTo(x + r, y + h)
  pen.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  pen.lineTo(x, y + r)
  pen.arc(x + r, y + r, r, Math.PI, (3 * Math.PI) / 2)
  pen.closePath()
  return true
}

export async function drawPoster(pen: PosterPen, c: PosterContent, load: LoadImage, unit: number): Promise<void> {
  const u = (n: number) => n * unit
  const image = async (src: string, x: number, y: number, w: number, h: number, radius?: number) => {
    const img = await load(src)
    if (radius === undefined) return pen.drawImage(img, u(x), u(y), u(w), u(h))
    pen.save()
    roundedRect(pen, u(x), u(y), u(w), u(h), u(radius))
    pen.clip()
    pen.drawImage(img, u(x), u(y), u(w), u(h))
    pen.restore()
  }
  const text = (s: string, x: number, y: number, size: number, colour: string, bold = false) => {
    pen.font = `${bold ? 'bold ' : ''}${u(size)}px sans-serif`
    pen.fillStyle = colour
    pen.fillText(s, u(x), u(y))
  }
  const boss = c.poster === 0
  pen.textAlign = 'left'
  pen.textBaseline = 'top'

  await image(c.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  await image(c.logo, 45, 65, 80, 80, 15)
  text(boss ? '鹿弦' : '鹿弦大神端', 145, 90, 30, '#333333', true)
  await image(c.picture, 45, 195, 570, 411, 12)
  if (roundedRect(pen, u(61), u(662), u(108), u(108), u(15))) {
    pen.fillStyle = QR_FRAME_COLOUR
    pen.fill()
  }
  await image(c.qr, 65, 666, 100, 100, 15)
  await image(c.headImg, 255, 666, 100, 100, 15)
  text(c.nickname, 360, 666, 30, '#333333')
  text(c.number, 360, 700, 22, QR_FRAME_COLOUR)
  text(`邀请您成为${boss ? 'BOSS' : '大神'}`, 360, 733, 22, '#666666')
  text(boss ? '长按识别或扫码成为BOSS哦～' : '长按识别或扫码加入大神哦～', 65, 800, 24, '#999999')
}
