/**
 * A small SVGA 2.x animation made in code for the stand-in's effect files.
 * An SVGA 2.x file is a zlib-deflated protobuf MovieEntity; this writes only
 * the messages and fields the animation below uses (vector sprites, no
 * bitmaps, no audio).
 */
import { deflateSync } from 'node:zlib'

// ---- protobuf wire format ----

const VARINT = 0
const LENGTH = 2
const FIXED32 = 5

class Writer {
  private bytes: number[] = []

  private varint(n: number) {
    let v = n >>> 0
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80)
      v >>>= 7
    }
    this.bytes.push(v)
  }

  private tag(field: number, wire: number) {
    this.varint((field << 3) | wire)
  }

  int(field: number, value: number) {
    this.tag(field, VARINT)
    this.varint(value)
    return this
  }

  float(field: number, value: number) {
    this.tag(field, FIXED32)
    const b = Buffer.alloc(4)
    b.writeFloatLE(value)
    this.bytes.push(...b)
    return this
  }

  raw(field: number, data: Uint8Array) {
    this.tag(field, LENGTH)
    this.varint(data.length)
    this.bytes.push(...data)
    return this
  }

  string(field: number, value: string) {
    return this.raw(field, Buffer.from(value, 'utf8'))
  }

  message(field: number, build: (w: Writer) => void) {
    const w = new Writer()
    build(w)
    return this.raw(field, w.finish())
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

// ---- the movie model (field numbers of the SVGA 2.x schema) ----

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export interface Transform {
  a: number
  b: number
  c: number
  d: number
  tx: number
  ty: number
}

export type Shape =
  | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number; fill: Rgba }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; cornerRadius: number; fill: Rgba }

export interface Frame {
  alpha: number
  transform: Transform
  shapes: Shape[]
}

export interface Movie {
  width: number
  height: number
  fps: number
  sprites: { imageKey: string; frames: Frame[] }[]
}

const SHAPE_TYPE = { rect: 1, ellipse: 2 } as const

function writeTransform(w: Writer, t: Transform) {
  w.float(1, t.a).float(2, t.b).float(3, t.c).float(4, t.d).float(5, t.tx).float(6, t.ty)
}

function writeShape(w: Writer, s: Shape) {
  w.int(1, SHAPE_TYPE[s.kind])
  if (s.kind === 'rect') w.message(3, (r) => r.float(1, s.x).float(2, s.y).float(3, s.width).float(4, s.height).float(5, s.cornerRadius))
  else w.message(4, (e) => e.float(1, s.x).float(2, s.y).float(3, s.radiusX).float(4, s.radiusY))
  w.message(10, (st) => st.message(1, (c) => c.float(1, s.fill.r).float(2, s.fill.g).float(3, s.fill.b).float(4, s.fill.a)))
  w.message(11, (t) => writeTransform(t, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }))
}

/** The protobuf bytes of a MovieEntity, before compression. */
export function encodeMovieEntity(movie: Movie): Uint8Array {
  const frames = Math.max(0, ...movie.sprites.map((s) => s.frames.length))
  const w = new Writer()
  w.string(1, '2.0')
  w.message(2, (p) => p.float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, frames))
  for (const sprite of movie.sprites) {
    w.message(4, (sp) => {
      sp.string(1, sprite.imageKey)
      for (const f of sprite.frames) {
        sp.message(2, (fw) => {
          fw.float(1, f.alpha)
          fw.message(2, (l) => l.float(1, 0).float(2, 0).float(3, movie.width).float(4, movie.height))
          fw.message(3, (t) => writeTransform(t, f.transform))
          for (const s of f.shapes) fw.message(5, (sw) => writeShape(sw, s))
        })
      }
    })
  }
  return w.finish()
}

/** A complete SVGA 2.x file. */
export function encodeSvga(movie: Movie): Buffer {
  return deflateSync(encodeMovieEntity(movie))
}

// ---- the stand-in's effect ----

const scaleAbout = (s: number, cx: number, cy: number): Transform => ({ a: s, b: 0, c: 0, d: s, tx: cx * (1 - s), ty: cy * (1 - s) })

/** A golden burst: a disc that swells and fades over a rising pink bar, two seconds at 20 frames a second. */
export function effectMovie(): Movie {
  const size = 750
  const frames = 40
  const c = size / 2
  const t = (i: number) => i / (frames - 1)
  return {
    width: size,
    height: size,
    fps: 20,
    sprites: [
      {
        imageKey: 'burst',
        frames: Array.from({ length: frames }, (_, i) => ({
          alpha: 1 - t(i) * 0.9,
          transform: scaleAbout(0.2 + t(i) * 0.8, c, c),
          shapes: [{ kind: 'ellipse' as const, x: c, y: c, radiusX: 300, radiusY: 300, fill: { r: 0.96, g: 0.79, b: 0.22, a: 1 } }],
        })),
      },
      {
        imageKey: 'bar',
        frames: Array.from({ length: frames }, (_, i) => ({
          alpha: 1,
          transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: -t(i) * 300 },
          shapes: [{ kind: 'rect' as const, x: 225, y: 600, width: 300, height: 60, cornerRadius: 30, fill: { r: 1, g: 0.42, b: 0.62, a: 1 } }],
        })),
      },
    ],
  }
}

let cached: Buffer | undefined
/** The effect file served for every .svga object the bucket does not hold. */
export function placeholderSvga(): Buffer {
  return (cached ??= encodeSvga(effectMovie()))
}
