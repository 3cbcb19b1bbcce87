/**
 * Pictures and animations for object-storage paths nobody uploaded: every
 * path gets its own colour, so different avatars, icons and frames can be
 * told apart on screen and in screenshots.
 */
import { crc32, deflateSync } from 'node:zlib'
import { createHash } from 'node:crypto'

type Rgb = [number, number, number]

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb
}

/** A background and a foreground colour of the same hue, chosen by the path. */
export function coloursOf(path: string): { back: Rgb; front: Rgb } {
  const hue = createHash('sha256').update(path).digest().readUInt16BE(0) % 360
  return { back: hslToRgb(hue, 0.55, 0.55), front: hslToRgb(hue, 0.7, 0.88) }
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A size×size RGB PNG: a disc in the light colour on the path's colour. */
export function placeholderPng(path: string, size = 96): Buffer {
  const { back, front } = coloursOf(path)
  const row = 1 + size * 3
  const raw = Buffer.alloc(row * size)
  const c = (size - 1) / 2
  const r2 = (size * 0.32) ** 2
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0 // filter type: none
    for (let x = 0; x < size; x++) {
      const colour = (x - c) ** 2 + (y - c) ** 2 <= r2 ? front : back
      raw.set(colour, y * row + 1 + x * 3)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const still = (k: unknown) => ({ a: 0, k })

/** A 30-frame looping Lottie animation of a disc that swells and shrinks, in the path's colour. */
export function placeholderLottie(path: string): object {
  const rgba = [...coloursOf(path).back.map((v) => Math.round((v / 255) * 1000) / 1000), 1]
  const ease = { i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } }
  return {
    v: '5.7.4',
    nm: 'placeholder',
    fr: 30,
    ip: 0,
    op: 30,
    w: 96,
    h: 96,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'disc',
        sr: 1,
        ao: 0,
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
        ks: {
          o: still(100),
          r: still(0),
          p: still([48, 48, 0]),
          a: still([0, 0, 0]),
          s: {
            a: 1,
            k: [
              { t: 0, s: [70, 70, 100], ...ease },
              { t: 15, s: [100, 100, 100], ...ease },
              { t: 30, s: [70, 70, 100] },
            ],
          },
        },
        shapes: [
          {
            ty: 'gr',
            nm: 'disc',
            it: [
              { ty: 'el', nm: 'ellipse', d: 1, p: still([0, 0]), s: still([72, 72]) },
              { ty: 'fl', nm: 'fill', c: still(rgba), o: still(100), r: 1 },
              { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
            ],
          },
        ],
      },
    ],
  }
}

/**
 * A few seconds of a plain tune for a sound path nobody uploaded: mono
 * 16-bit WAV at 8 kHz, notes of a pentatonic scale picked by the path, so
 * each demo work sounds different and plays in any browser.
 */
export function toneWav(path: string, seconds = 3): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const seed = createHash('sha256').update(path).digest()
  const scale = [262, 294, 330, 392, 440, 523]
  const noteLength = rate / 2
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLength)
    const freq = scale[seed[note % seed.length] % scale.length]
    const t = (i % noteLength) / noteLength
    // Each note swells and fades, so the notes don't click into each other.
    const envelope = Math.sin(Math.PI * t)
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * envelope * 8000), 44 + i * 2)
  }
  return out
}
