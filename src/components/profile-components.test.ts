/*
 * Mounts the small display components of a profile and the tab bar, and checks what each draws for
 * a given source, state or count. Much of it turns on the kind of a dress source: a picture, a
 * Lottie file, a named frame style or nothing usable, with each frame component accepting its own
 * set. Lottie playback is replaced by a mock whose animation handle is shared, so both are reset
 * before each test. Fake timers are used only for the stepped frame animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const lottie = vi.hoisted(() => ({ playLottie: vi.fn() }))
// The mock stands for the whole media module, so playLottie is the only export these components
// can reach here.
vi.mock('@/platform/media', () => lottie)

import { ossBaseUrl } from '@/core/config'
import CorvelImage from './corvel-image.vue'
import AvatarFrame from './avatar-frame.vue'
import LevelFrame from './level-frame.vue'
import NametitleFrame from './nametitle-frame.vue'
import VoiceFrame from './voice-frame.vue'
import NicknameColor from './nickname-color.vue'
import AvatarTeams from './avatar-teams.vue'
import CorvelLoadmore from './corvel-loadmore.vue'
import CorvelYuyin from './corvel-yuyin.vue'
import UTabbar from './u-tabbar.vue'
import { useMsgStore } from '@/stores/msg'
import { dressSourceKind } from './dress'

const destroy = vi.fn()
beforeEach(() => {
  // mockReset also drops the resolved value, so it has to be set again each time; without it,
  // playLottie would return undefined instead of a promise of a handle.
  lottie.playLottie.mockReset().mockResolvedValue({ destroy })
  destroy.mockReset()
})
// Done here rather than in the test that fakes the timers, so a failed assertion there cannot
// leave the later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

const defaultError = `${ossBaseUrl}/playWith/fc847262a5f24857947746a4435ef73.png`
const defaultPlate = `${ossBaseUrl}/static/images/bg_guanming@2x.png`
const imgSrc = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('DressSourceKind', () => {
  // The list passed in decides which endings count as pictures, and the match is case-sensitive:
  // a.gif is none until .gif is listed, and a.PNG is none beside .png. A name without an ending is
  // taken as a frame style.
  it.each([
    ['a.png', ['.png'], 'image'],
    ['a.gif', ['.png'], 'none'],
    ['a.gif', ['.png', '.gif'], 'image'],
    ['a.PNG', ['.png'], 'none'],
    ['anim.json', ['.png'], 'lottie'],
    ['head_frame_1', ['.png'], 'frame'],
    ['', ['.png'], 'none'],
  ] as const)('%s with %o is %s', (src, exts, kind) => expect(dressSourceKind(src, exts)).toBe(kind))
})

describe('corvel-image', () => {
  it('shows errorIcon for an empty source, follows a new source, and falls back when it fails', async () => {
    const w = mount(CorvelImage, { props: { src: '' } })
    expect(imgSrc(w)).toBe(defaultError)
    await w.setProps({ src: 'https://x.cn/a.png' })
    expect(imgSrc(w)).toBe('https://x.cn/a.png')
    await w.find('img').trigger('error')
    expect(imgSrc(w)).toBe(defaultError)
  })

  // An empty errorIcon is a choice of its own, not a missing one: the default error picture must
  // not take its place.
  it('leaves the box empty when an empty errorIcon is the fallback', async () => {
    const w = mount(CorvelImage, { props: { src: 'https://x.cn/broken.png', errorIcon: '' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
  })

  it('sizes its box in rpx, loads lazily and reports taps', async () => {
    const w = mount(CorvelImage, { props: { src: 'a.png', width: '126rpx', height: '126rpx', radius: '15rpx' } })
    expect(w.attributes('style')).toContain('calc(126 * var(--rpx))')
    expect(w.find('img').attributes('loading')).toBe('lazy')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('frame components by source kind', () => {
  it('avatar-frame runs the 100-step head_frame_3 style in its 3,267 ms cycle', async () => {
    vi.useFakeTimers()
    const w = mount(AvatarFrame, { props: { src: 'head_frame_3', width: '126rpx', height: '126rpx' } })
    const box = w.find('.frame-animation')
    expect(box.attributes('data-steps')).toBe('100')
    expect(box.attributes('style')).toContain(`${ossBaseUrl}/static/headFrame/head_frame_3/txk_3_000.png`)
    // The async form lets promises run between timers, so Vue has redrawn before the style is
    // read. One step lasts 3267 / 100, about 32.7 ms.
    await vi.advanceTimersByTimeAsync(70)
    expect(w.find('.frame-animation').attributes('style')).toContain('txk_3_001.png')
    await vi.advanceTimersByTimeAsync(3267)
    // A whole cycle later the animation is back on the step it showed before, so it wraps round
    // rather than stopping at the last step.
    expect(w.find('.frame-animation').attributes('data-step')).toBe('1')
    w.unmount()
    // A timer left running after unmount would go on stepping a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('avatar-frame plays a .json source as a looping Lottie animation and destroys it when removed', async () => {
    const w = mount(AvatarFrame, { props: { src: 'https://x.cn/f.json', width: '126rpx', height: '126rpx' } })
    await vi.waitFor(() => expect(lottie.playLottie).toHaveBeenCalledWith(expect.any(HTMLElement), 'https://x.cn/f.json'))
    // The handle arrives through a promise after playLottie is called. This turn lets the
    // component receive it before unmount, so there is something to destroy.
    await Promise.resolve()
    w.unmount()
    expect(destroy).toHaveBeenCalled()
  })

  // Only a lower-case .png goes through corvel-image; the other picture addresses here are drawn
  // by the plain element instead of being dropped.
  it.each([
    ['https://x.cn/f.PNG', 'plain'],
    ['https://x.cn/f.webp', 'plain'],
    ['https://x.cn/f.gif', 'plain'],
    ['https://x.cn/f.png', 'image'],
    ['', 'nothing'],
  ])('avatar-frame draws %s as %s', (src, how) => {
    const w = mount(AvatarFrame, { props: { src, width: '126rpx', height: '126rpx' } })
    expect(w.find('.avatar-frame__plain').exists()).toBe(how === 'plain')
    expect(w.find('.corvel-image').exists()).toBe(how === 'image')
    if (how === 'nothing') expect(w.find('img').exists()).toBe(false)
    if (how === 'image') expect(imgSrc(w)).toBe(src)
  })

  // Unlike corvel-image on its own, a failed frame must not show the default error picture, which
  // would cover the avatar it surrounds.
  it('a frame picture that fails to load shows nothing', async () => {
    const w = mount(AvatarFrame, { props: { src: 'https://x.cn/f.png', width: '1rpx', height: '1rpx' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
  })

  // The accepted endings differ by component: level-frame draws .gif and .png but not .jpg, while
  // voice-frame draws .png and not .gif. A style name that is not known gives no image either.
  it.each([
    ['level-frame', 'https://x.cn/lv.gif', true, LevelFrame],
    ['level-frame', 'https://x.cn/lv.png', true, LevelFrame],
    ['level-frame', 'https://x.cn/lv.jpg', false, LevelFrame],
    ['voice-frame', 'https://x.cn/v.gif', false, VoiceFrame],
    ['voice-frame', 'https://x.cn/v.png', true, VoiceFrame],
    ['voice-frame', 'voice_style', false, VoiceFrame],
    ['nametitle-frame', 'https://x.cn/n.gif', false, NametitleFrame],
    ['nametitle-frame', 'naming_style', false, NametitleFrame],
  ] as const)('%s draws %s as an image: %s', (_name, src, shown, component) => {
    const w = mount(component, { props: { src } })
    expect(w.find('img').exists()).toBe(shown)
  })

  it('level-frame runs a level style named by the server', () => {
    const w = mount(LevelFrame, { props: { src: 'level_icon_play_4' } })
    expect(w.find('.frame-animation').attributes('data-steps')).toBe('125')
    // The number in the picture names (lv_7) does not follow the one in the style name (4), so the
    // path cannot be built from the style name alone.
    expect(w.find('.frame-animation').attributes('style')).toContain('/static/levelFrame/level_icon_play_4/lv_7_000.png')
  })

  // The plate stands in for a missing or failed picture only. An unsupported source such as the
  // .gif in the table above draws no image at all.
  it('nametitle-frame shows the default plate without a source and when its picture fails', async () => {
    expect(imgSrc(mount(NametitleFrame))).toBe(defaultPlate)
    const w = mount(NametitleFrame, { props: { src: 'https://x.cn/plate.png' } })
    expect(imgSrc(w)).toBe('https://x.cn/plate.png')
    await w.find('img').trigger('error')
    expect(imgSrc(w)).toBe(defaultPlate)
  })
})

describe('avatar-teams', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://x.cn/${i}.png`).join(',')
  // Six heads still use the large tiles and show four; seven switch to the small ones, and twelve
  // are cut to nine. Both sizes fill the same width: 2 × 52.5 and 3 × 35 are each 105.
  it.each([
    [0, 0, undefined],
    [3, 3, '52.5'],
    [6, 4, '52.5'],
    [7, 7, '35'],
    [12, 9, '35'],
  ])('%i heads draw %i tiles', (n, tiles, size) => {
    const w = mount(AvatarTeams, { props: { src: n ? urls(n) : '' } })
    const boxes = w.findAll('.corvel-image')
    expect(boxes).toHaveLength(tiles)
    if (size) expect(boxes[0].attributes('style')).toContain(`calc(${size} * var(--rpx))`)
  })

  // Equal addresses are separate members, so the heads must not be merged or told apart by address
  // alone.
  it('draws members who share one head image', () => {
    const w = mount(AvatarTeams, { props: { src: 'a.png,a.png,a.png' } })
    expect(w.findAll('img')).toHaveLength(3)
  })
})

describe('corvel-loadmore', () => {
  // More remains while current × pageSize is below total: 1 × 10 < 11 offers more, but 2 × 10
  // against 20 is the end. Loading wins over both.
  it.each([
    [false, { current: 1, pageSize: 10, total: 0 }, '没有更多了'],
    [false, { current: 1, pageSize: 10, total: 11 }, '加载更多'],
    [false, { current: 2, pageSize: 10, total: 20 }, '没有更多了'],
    [true, { current: 1, pageSize: 10, total: 11 }, '正在加载...'],
    [true, { current: 2, pageSize: 10, total: 20 }, '正在加载...'],
  ])('loading %s with %o shows %s', (loading, pagination, text) => {
    expect(mount(CorvelLoadmore, { props: { loading, pagination } }).text()).toBe(text)
  })

  it('reports taps', async () => {
    const w = mount(CorvelLoadmore)
    await w.trigger('click')
    expect(w.emitted('clickLoadMore')).toHaveLength(1)
  })
})

describe('nickname-color', () => {
  it('paints a gradient from the first colour to the second, and follows a new value', async () => {
    const w = mount(NicknameColor, { props: { color: 'red,blue', text: '小鹿' } })
    expect(w.text()).toBe('小鹿')
    expect(w.attributes('style')).toContain('linear-gradient(to right, red, blue)')
    // The text itself has to be transparent, or its own colour would hide the gradient behind it.
    expect(w.attributes('style')).toContain('color: transparent')
    await w.setProps({ color: '' })
    // An empty colour removes the style attribute altogether, so no transparent text is left over
    // from the gradient.
    expect(w.attributes('style')).toBeUndefined()
  })

  it('shows a single colour as plain coloured text', () => {
    const w = mount(NicknameColor, { props: { color: '#ff0000', text: 'a' } })
    expect(w.attributes('style')).toContain('color: #ff0000')
    expect(w.attributes('style')).not.toContain('gradient')
  })
})

describe('corvel-yuyin', () => {
  it('shows the seconds with the mark and swaps only the icon when playing', async () => {
    const w = mount(CorvelYuyin, { props: { voiceTime: 8 } })
    expect(w.find('.corvel-yuyin__time').text()).toBe("8''")
    // The sources are kept before the change so that the two states can be compared by position:
    // the first picture stays and the second is swapped.
    const before = w.findAll('img').map((i) => i.attributes('src'))
    await w.setProps({ voicePlaying: true })
    const after = w.findAll('img').map((i) => i.attributes('src'))
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(w.find('.corvel-yuyin__time').text()).toBe("8''")
  })

  it('draws the dress as its background with the dressed icons', () => {
    const w = mount(CorvelYuyin, { props: { voiceTime: 15, voiceFrameDress: 'https://x.cn/dress.png' } })
    expect(w.classes()).toContain('corvel-yuyin--dressed')
    expect(w.attributes('style')).toContain('https://x.cn/dress.png')
    // The dress is a CSS background, not an img, so the single img left is the icon.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe(`${ossBaseUrl}/playWith/71fb14334d3041b59d237b003d91088.png`)
  })
})

describe('u-tabbar', () => {
  it('draws the items, the unread bubble and reports taps on any item, the selected one included', async () => {
    const msg = useMsgStore()
    msg.setList('boss')
    msg.setMsgCount(120)
    const w = mount(UTabbar, { props: { currentPage: 0, list: msg.pageList } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.find('.van-tabbar-item__text').text())).toEqual(['首页', '动态', '暂选大神', '消息', '我的'])
    // Each entry is false where a tab has no badge and the badge's text where it has one. The
    // count of 120 is capped to 99+.
    expect(tabs.map((t) => t.find('.van-badge').exists() && t.find('.van-badge').text())).toEqual([false, false, false, '99+', false])
    expect(tabs[0].find('img').attributes('src')).toBe(msg.pageList[0].selectedIconPath)
    expect(tabs[1].find('img').attributes('src')).toBe(msg.pageList[1].iconPath)
    await tabs[0].trigger('click')
    await tabs[3].trigger('click')
    // Tab 0 is already the current page and its tap is still reported, so the page has to cope
    // with a change to where it already is.
    expect(w.emitted('change')).toEqual([[0], [3]])
  })

  it('draws no items before a tab list is chosen, and no bubble for a zero count', () => {
    expect(mount(UTabbar, { props: { currentPage: 0, list: [] } }).findAll('[role="tab"]')).toHaveLength(0)
    const msg = useMsgStore()
    msg.setList('play')
    const w = mount(UTabbar, { props: { currentPage: 2, list: msg.pageList } })
    expect(w.find('.van-badge').exists()).toBe(false)
  })
})
