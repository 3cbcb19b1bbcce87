/*
 * Runs the poster drawing against a fake pen that logs calls as strings, so order, position,
 * colour and font can be compared as plain text. The loader hands back the address itself as the
 * picture, which lets each log line name what was drawn. No real canvas or image is involved.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, roundedRect, type PosterContent, type PosterPen } from './poster'

/** A pen that writes down what it is asked to draw. */
function recorder() {
  const log: string[] = []
  // The closures read fillStyle and font from the pen at the moment of the call, so each entry
  // shows the style in force then, not the final one.
  const pen: PosterPen = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    beginPath: () => log.push('path'),
    // The path's points are not logged; the corner geometry of roundedRect is therefore not
    // covered here.
    moveTo: () => {},
    lineTo: () => {},
    arc: () => {},
    closePath: () => {},
    clip: () => log.push('clip'),
    fill: () => log.push(`fill ${String(pen.fillStyle)}`),
    drawImage: (img, x, y, w, h) => log.push(`image ${String(img)} ${x},${y} ${w}x${h}`),
    fillText: (text, x, y) => log.push(`text ${text} ${x},${y} ${pen.font} ${String(pen.fillStyle)}`),
  }
  return { pen, log }
}

const content = (poster: 0 | 1): PosterContent => ({ poster, background: 'bg', logo: 'logo', picture: 'pic', qr: 'qr', headImg: 'head', nickname: '小鹿大神', number: '200002' })
const load = async (src: string) => src as unknown as CanvasImageSource

describe('the poster drawing', () => {
  it('draws the companion poster in order, at half a pixel per rpx, clipping each rounded picture', async () => {
    const { pen, log } = recorder()
    // With a unit of 0.5 the logo at 45,65 sized 80 lands at 22.5,32.5 sized 40, and a 30 rpx text
    // becomes 15px.
    await drawPoster(pen, content(1), load, 0.5)
    expect(log.filter((l) => l.startsWith('image') || l.startsWith('text') || l.startsWith('fill'))).toEqual([
      'image bg 0,0 337.5x460',
      'image logo 22.5,32.5 40x40',
      'text 鹿弦大神端 72.5,45 bold 15px sans-serif #333333',
      'image pic 22.5,97.5 285x205.5',
      'fill #9853FF',
      'image qr 32.5,333 50x50',
      'image head 127.5,333 50x50',
      'text 小鹿大神 180,333 15px sans-serif #333333',
      'text 200002 180,350 11px sans-serif #9853FF',
      'text 邀请您成为大神 180,366.5 11px sans-serif #666666',
      'text 长按识别或扫码加入大神哦～ 32.5,400 12px sans-serif #999999',
    ])
    // The four rounded pictures are each clipped and the clip ends after them.
    expect(log.filter((l) => l === 'clip')).toHaveLength(4)
    expect(log.filter((l) => l === 'save')).toHaveLength(log.filter((l) => l === 'restore').length)
    expect([pen.textAlign, pen.textBaseline]).toEqual(['left', 'top'])
  })

  it('writes the boss poster’s own texts', async () => {
    const { pen, log } = recorder()
    await drawPoster(pen, content(0), load, 1)
    // Taking the second word works only while the poster's texts and the nickname contain no
    // spaces.
    expect(log.filter((l) => l.startsWith('text')).map((l) => l.split(' ')[1])).toEqual(['鹿弦', '小鹿大神', '200002', '邀请您成为BOSS', '长按识别或扫码成为BOSS哦～'])
  })

  it('stops at a picture that does not load', async () => {
    const { pen, log } = recorder()
    // Pictures load strictly one after another, so a rejected QR code ends the drawing before the
    // head image is even asked for.
    const failing = async (src: string) => (src === 'qr' ? Promise.reject(new Error('gone')) : load(src))
    await expect(drawPoster(pen, content(1), failing, 1)).rejects.toThrow('gone')
    expect(log.some((l) => l.startsWith('image head'))).toBe(false)
  })

  it('makes no rounded path when the corners do not fit', () => {
    const { pen, log } = recorder()
    // Twice the radius is 22: too much for a width of 20, just right for 22. The refusal comes
    // before beginPath, hence a single path in the log.
    expect(roundedRect(pen, 0, 0, 20, 100, 11)).toBe(false)
    expect(roundedRect(pen, 0, 0, 22, 100, 11)).toBe(true)
    expect(log).toEqual(['path'])
  })
})
