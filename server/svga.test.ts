// @vitest-environment happy-dom
/**
 * The generated effect file is read back by the very player library the app
 * uses (its own inflater and protobuf decoder), so a fault in our encoder
 * shows as a file the app could not play.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeSvga, effectMovie, placeholderSvga } from './svga'

/** Hands the player's loader the given bytes instead of fetching. */
function serveBytes(bytes: Uint8Array) {
  class FakeXhr {
    responseType = ''
    response: ArrayBuffer | null = null
    onload: (() => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    open() {}
    send() {
      this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
      queueMicrotask(() => this.onload?.())
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

async function parse(bytes: Uint8Array): Promise<any> {
  serveBytes(bytes)
  const lib: any = await import('svgaplayerweb')
  const { Parser } = lib.default ?? lib
  return new Promise((resolve, reject) => new Parser().load('/oss/static/effects/gift.svga', resolve, reject))
}

describe('generated SVGA effect', () => {
  it('decodes with the player library into the movie we described', async () => {
    const video = await parse(placeholderSvga())
    expect(video.version).toBe('2.0')
    expect(video.videoSize).toEqual({ width: 750, height: 750 })
    expect(video.FPS).toBe(20)
    expect(video.frames).toBe(40)
    expect(video.sprites.map((s: any) => s.imageKey)).toEqual(['burst', 'bar'])
    const first = video.sprites[0].frames[0]
    expect(first.alpha).toBeCloseTo(1)
    expect(first.transform.a).toBeCloseTo(0.2)
    expect(first.shapes[0].type).toBe('ellipse')
    expect(first.shapes[0].pathArgs).toMatchObject({ x: 375, y: 375, radiusX: 300, radiusY: 300 })
    const bar = video.sprites[1].frames[39]
    expect(bar.transform.ty).toBeCloseTo(-300)
    expect(bar.shapes[0].type).toBe('rect')
  })

  it('encodes lengths past one varint byte (many frames) correctly', async () => {
    const movie = effectMovie()
    const long = { ...movie, sprites: [{ ...movie.sprites[0], frames: Array.from({ length: 300 }, () => movie.sprites[0].frames[5]) }] }
    const video = await parse(encodeSvga(long))
    expect(video.frames).toBe(300)
    expect(video.sprites[0].frames).toHaveLength(300)
  })
})
