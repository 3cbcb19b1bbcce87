import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform/media'
import type { ImMessage } from '@/platform/im'
import { bubbleLook } from '@/domain/bubble-dress'
import { businessCardMessage, readCustomMessage } from '@/domain/custom-message'
import { createVoicePlayback, dressByAccount, newestIncoming, readMark, rowView, scrollTargetOf, videoCoverUrl, visibleMessages, type ChatMessage } from './history'
import { ossBaseUrl } from '@/core/config'

const msg = (idServer: string, o: Partial<ImMessage> = {}): ImMessage =>
  ({ idServer, idClient: `c${idServer}`, sessionId: 'p2p-2', scene: 'p2p', from: '2', to: '1', fromNick: '', flow: 'in', status: 'success', type: 'text', body: idServer, time: 1, ...o }) as ImMessage
const ping = (id: string) => msg(id, { type: 'custom', attach: { type: 30, data: { content: '9' } } })

describe('which messages the list draws and keeps in view', () => {
  it.each([
    ['the newest message', [msg('1'), msg('2')], '2'],
    ['the newest that is no order ping', [msg('1'), ping('2'), ping('3')], '1'],
    ['the newest ping when all are pings', [ping('1'), ping('2')], '2'],
    ['a ping code given as text is a ping too', [msg('1'), msg('2', { type: 'custom', attach: { type: '30', data: {} } })], '1'],
    ['nothing in an empty chat', [], null],
  ])('scrolls to %s', (_name, list, target) => {
    expect(scrollTargetOf(list)).toBe(target)
  })

  it('never draws order pings, and draws unknown and empty cards', () => {
    const list = [msg('1'), ping('2'), msg('3', { type: 'custom', attach: { type: 21, data: {} } }), msg('4', { type: 'custom', attach: 'not json' })]
    expect(visibleMessages(list).map((m) => m.idServer)).toEqual(['1', '3', '4'])
  })

  it.each([
    ['read', '已读'],
    ['receipt', '已读'],
    ['success', '未读'],
    [undefined, '未读'],
  ])('marks a message of status %s as %s', (status, mark) => expect(readMark(status)).toBe(mark))

  it('names the newest received message for the read receipt', () => {
    expect(newestIncoming([msg('1'), msg('2'), msg('3', { flow: 'out' })])?.idServer).toBe('2')
    expect(newestIncoming([msg('1', { flow: 'out' })])).toBeUndefined()
  })
})

describe("senders' display fields", () => {
  const card = (account: string, ext: unknown) => ({ account, nick: account, avatar: '', ext }) as never

  it('reads each name card by account: one-to-one only from JSON text, team cards without ext as empty', () => {
    const p2p = dressByAccount([card('1', '{"messageBubbleDress":"2"}'), card('2', { messageBubbleDress: '4' })], 'p2p')
    expect(p2p.get('1')).toEqual({ messageBubbleDress: '2' })
    expect(p2p.has('2')).toBe(false)
    const team = dressByAccount([card('1', ''), { accid: '3', ext: '{"headImg":"h"}' } as never], 'team')
    expect(team.get('1')).toEqual({})
    expect(team.get('3')).toEqual({ headImg: 'h' })
  })
})

describe('bubble skins', () => {
  it.each([
    ['2', true, 'linear-gradient(-90deg, #5F9FFF, #E0FDFF)', 2],
    [4, false, '#AA8BF2', 2],
    ['1', false, 'linear-gradient(-90deg, #F5D9E8, #D8D8F1)', 2],
  ])('skin %s (own %s) paints %s with %i pictures', (dress, own, background, pictures) => {
    const look = bubbleLook(dress, own)
    expect(look.background).toBe(background)
    expect(look.decorations).toHaveLength(pictures)
    expect(look.decorations.every((d) => d.src.startsWith(`${ossBaseUrl}/playWith/`))).toBe(true)
  })

  it('swaps the pictures to the other side for the other person and mirrors skin 2', () => {
    expect(bubbleLook(1, true).decorations[0]).toMatchObject({ left: 3, bottom: -10, width: 50, height: 35 })
    expect(bubbleLook(1, false).decorations[0]).toMatchObject({ right: 3, bottom: -10 })
    expect(bubbleLook(2, false).decorations[0].mirrored).toBe(true)
    expect(bubbleLook(2, true).decorations[0].mirrored).toBeUndefined()
  })

  it.each([['3'], [5], [''], [undefined], ['2x']])('skin %s has no pictures', (dress) => {
    const look = bubbleLook(dress, true)
    expect(look.decorations).toEqual([])
    expect(look.outlined).toBe(dress === '3')
  })
})

describe('media', () => {
  it.each([
    [`${ossBaseUrl}/uni/a.mp4`, `${ossBaseUrl}/uni/a.mp4?x-oss-process=video/snapshot,t_1000,m_fast`],
    ['http://im.example/im-file/abc', 'http://im.example/im-file/abc?vframe'],
    ['', ''],
  ])('a video at %s has its cover at %s', (url, cover) => expect(videoCoverUrl(url)).toBe(cover))

  it('a business card of a woman keeps sex 0 through writing and reading', () => {
    const written = businessCardMessage({ nickname: '她', sex: 0, userId: '2' })
    const read = readCustomMessage(JSON.parse(JSON.stringify(written)))
    expect(read).toMatchObject({ type: 18, data: { sex: 0, nickname: '她' } })
  })
})

describe('voice playback through the one player', () => {
  function fakePlayer() {
    const cb: Record<string, (() => void) | null> = {}
    const player = {
      src: '',
      play: vi.fn(() => cb.play?.()),
      stop: vi.fn(() => cb.stop?.()),
      onPlay: (f: (() => void) | null) => (cb.play = f),
      onStop: (f: (() => void) | null) => (cb.stop = f),
      onEnded: (f: (() => void) | null) => (cb.ended = f),
      onError: (f: (() => void) | null) => (cb.error = f),
    }
    return { player: player as unknown as AudioPlayer & typeof player, cb }
  }

  it('plays a clip, switches to another, stops the one playing when tapped again, and forgets all when released', () => {
    const { player, cb } = fakePlayer()
    const playing: (string | null)[] = []
    const v = createVoicePlayback(player, (id) => playing.push(id))
    v.toggle('a', 'a.mp3')
    expect(player.src).toBe('a.mp3')
    v.toggle('b', 'b.mp3')
    expect(player.src).toBe('b.mp3')
    v.toggle('b', 'b.mp3')
    expect(player.play).toHaveBeenCalledTimes(2)
    // Each start stops the clip before; the playing one stops when tapped again.
    expect(playing).toEqual(['a', null, 'b', null])
    v.toggle('c', 'c.mp3')
    cb.ended?.()
    expect(playing.at(-1)).toBeNull()
    v.toggle('d', 'd.mp3')
    v.release()
    expect(cb.play).toBeNull()
  })

  it("two owners on one page: each keeps its own playing state, and the one taken over is told it stopped", () => {
    const { player } = fakePlayer()
    const chat: (string | null)[] = []
    const works: (string | null)[] = []
    const chatVoice = createVoicePlayback(player, (id) => chat.push(id), 0.5)
    const workVoice = createVoicePlayback(player, (id) => works.push(id))
    workVoice.toggle('w1', 'w1.mp3')
    expect(works).toEqual(['w1'])
    // The chat giving the player up leaves the work playing.
    chatVoice.release()
    expect(works).toEqual(['w1'])
    workVoice.toggle('w1', 'w1.mp3')
    expect(works.at(-1)).toBeNull()
    workVoice.toggle('w2', 'w2.mp3')
    chatVoice.toggle('m1', 'm1.mp3')
    expect(works.at(-1)).toBeNull()
    expect(chat.at(-1)).toBe('m1')
    expect((player as unknown as { volume: number }).volume).toBe(0.5)
    workVoice.toggle('w3', 'w3.mp3')
    expect((player as unknown as { volume: number }).volume).toBe(1)
  })
})

describe('what a row shows of its message', () => {
  const row = (o: Partial<ImMessage>, dress: Record<string, unknown> = {}): ChatMessage => ({ ...msg('1', o), dressObj: dress, voicePlaying: false })

  it.each([
    ['text', row({ body: '你好 [大笑]' }), 'text'],
    ['picture', row({ type: 'image', attach: { url: 'p.png', w: 400, h: 100 } }), 'image'],
    ['video', row({ type: 'video', attach: { url: 'v.mp4' } }), 'video'],
    ['voice', row({ type: 'audio', attach: { url: 'a.mp3', dur: 3200 } }), 'audio'],
    ['sticker', row({ type: 'custom', attach: { type: 19, data: { catalog: 'ajmd', chartlet: 'ajmd001' } } }), 'sticker'],
    ['card', row({ type: 'custom', attach: { type: 22, data: {} } }), 'card'],
    ['tip', row({ type: 'tip' as ImMessage['type'] }), 'none'],
  ])('a %s message is drawn as %s', (_name, m, kind) => {
    expect(rowView(m, false, '').kind).toBe(kind)
  })

  it('gives pictures their box before they load, wide ones kept to 2:1 and boxes of no size 4:3', () => {
    expect(rowView(row({ type: 'image', attach: { url: 'p.png', w: 400, h: 100 } }), false, '').pictureBox).toEqual({ aspectRatio: '2' })
    expect(rowView(row({ type: 'image', attach: { url: 'p.png' } }), false, '').pictureBox).toEqual({ aspectRatio: String(4 / 3) })
  })

  it('cuts a text into text and emoji, and leaves the default bubble to the stylesheet', () => {
    const v = rowView(row({ body: '你好 [大笑]' }), false, '')
    expect(v.segments.map((s) => ('emoji' in s ? s.emoji : s.text))).toEqual(['你好 ', '大笑'])
    expect([v.bubbleStyle, v.decorations]).toEqual([undefined, []])
  })

  it('lays a skin\'s decorations out in lengths a style understands, mirrored for the other side', () => {
    const own = rowView(row({ body: 'x' }, { messageBubbleDress: '2' }), true, '')
    const other = rowView(row({ body: 'x' }, { messageBubbleDress: '2' }), false, '')
    expect(own.bubbleStyle).toEqual({ background: bubbleLook('2', true).background })
    expect(own.decorations[0].style).toMatchObject({ width: 'calc(61 * var(--rpx))', left: 'calc(-20 * var(--rpx))', transform: undefined })
    expect(other.decorations[0].style).toMatchObject({ right: 'calc(-20 * var(--rpx))', transform: 'scaleX(-1)' })
    expect(rowView(row({ body: 'x' }, { messageBubbleDress: 3 }), true, '').bubbleStyle).toEqual({
      background: '#fff',
      border: '2px solid #565656',
      borderRadius: 'calc(31 * var(--rpx))',
      padding: 'calc(6 * var(--rpx)) calc(5 * var(--rpx))',
    })
  })

  it('shows a voice message\'s length and the sender\'s voice bar picture', () => {
    const v = rowView(row({ type: 'audio', attach: { url: 'a.mp3', dur: 3200 } }), false, '/dress/bar.png')
    expect(v.seconds).toBe(`3''`)
    expect(v.voiceBg.backgroundImage).toContain('/dress/bar.png')
    expect(rowView(row({ type: 'audio', attach: { url: 'a.mp3', dur: 3200 } }), false, '').voiceBg).toEqual({})
  })
})
