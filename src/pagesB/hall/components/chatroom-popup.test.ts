/*
 * Drives the seat popup from outside: `open` is called with a kind, a subject and the admin right,
 * then buttons are pressed by their visible text. The kind, the signed-in user and the right
 * together decide which panel, card or dialog appears. Results are read from the requests sent,
 * the toasts, the emitted events and the seat list in the socket store. The audio methods of the
 * IM store are replaced by spies, so a test can tell a change for this viewer alone from one sent
 * to the server for the room.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
/**
 * Hoisted like the mocks that use it; the other exports of the real module are kept by spreading
 * the original.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * `navigateTo` is only recorded, so a test reads the target address from its calls and no page is
 * opened.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))

import { on, resetFakeHttp, sentTo } from '../../../../tests/fake-http'
import { setStorageSync } from '@/platform/storage'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { useSoketStore } from '@/stores/soket'
import type { MicSeatUser } from '@wire/sockets'
import { useHallStore } from '@/stores/hall'
import { adminBanTypeId } from '@/core/config'
import ChatroomPopup, { type SeatPopupKind } from './chatroom-popup.vue'

/**
 * The two kinds of viewer. Their numbers match no seat in the list, so neither is on the mic
 * unless a test overrides `number`.
 */
const BOSS = { id: '10002', number: '100002', nickname: '小鹿', userType: 'boss' }
const PLAY = { id: '20002', number: '200002', nickname: '小鹿大神', userType: 'play' }

/**
 * Keeps the identifiers apart: seat record `s1`, user 100001 and account acc100001 belong to one
 * person, so an assertion shows which of them a request uses. `audioRight` 2 means the user may
 * speak, 1 that he is muted.
 */
const seat = (id: string, uid: string, micrInx: number, extra: Partial<MicSeatUser> = {}): MicSeatUser => ({
  id,
  uid,
  number: uid,
  accid: `acc${uid}`,
  rtcId: 'rtc-hall1',
  micrInx,
  audioRight: 2,
  nickname: `用户${uid}`,
  ...extra,
})
/**
 * Place 1 is the compere, 2 the BOSS seat, and 3 a user waiting in the queue.
 */
const HOST = seat('s1', '100001', 1)
const HOLDER = seat('s2', '100003', 2)
const QUEUED = seat('s3', '100004', 3)

// The upload needs the picker and object storage; this one hands over two uploaded files when tapped.
const UploadStub = defineComponent({
  emits: ['update:modelValue'],
  // The button replaces the component's list by `update:modelValue`, the event that `v-model`
  // listens to, so the popup receives the files as from a real upload.
  setup(_p, { emit }) {
    return () => h('button', { type: 'button', onClick: () => emit('update:modelValue', [{ url: '/a.png' }, { url: '/b.mp4' }]) }, '添加附件')
  },
})

let pinia: Pinia
/**
 * Collects the titles of the toasts in order since the last clear, so comparing the whole list
 * also proves that no extra one was shown.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

/**
 * Mounts the popup for the given viewer and returns the helpers. The viewer is stored before
 * mounting, and the stores are filled after it but before a test calls `open`. The component and
 * the test share the container made in `beforeEach`.
 */
function setup(viewer: typeof BOSS) {
  setStorageSync('unionuser', viewer)
  const w = mount(ChatroomPopup, { global: { plugins: [pinia], stubs: { CorvelUpload: UploadStub } }, attachTo: document.body })
  const soket = useSoketStore()
  soket.userList = [HOST, HOLDER, QUEUED]
  useHallStore().hallInfo = { id: 'hall1', number: '600001' } as never
  const im = useImStore()
  // The implementations are emptied, so no audio channel is touched and the spies only record
  // which method a button reached.
  const spies = {
    downUserByNumber: vi.spyOn(im, 'downUserByNumber').mockImplementation(() => {}),
    upUserByNumber: vi.spyOn(im, 'upUserByNumber').mockImplementation(() => {}),
    downUser: vi.spyOn(im, 'downUser').mockImplementation(() => {}),
    up: vi.spyOn(im, 'up').mockImplementation(() => {}),
    leave: vi.spyOn(im, 'leave').mockImplementation(async () => {}),
  }
  const vm = w.vm as unknown as { open(k: SeatPopupKind, subject: unknown, admin: boolean, acting?: boolean): boolean; close(): void }
  // `acting` follows `admin` unless given, and the flush waits for look-ups that opening may
  // start.
  const open = async (k: SeatPopupKind, subject: unknown, admin: boolean, acting = admin) => {
    vm.open(k, subject, admin, acting)
    await flushPromises()
  }
  // Null means that no seat panel is in the page; the user card and the other dialogs are not
  // counted here.
  const panel = () => document.querySelector('.seat-popup')?.getAttribute('data-panel') ?? null
  const dialog = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`) as HTMLElement | null
  // A closed dialog may stay in the page with `display: none`, so being found is not enough to be
  // open.
  const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
  // Matches the trimmed text exactly and only inside a visible dialog, because the same label,
  // such as 静音 or 确定, can occur in several. A button outside any dialog is never returned.
  const button = (text: string, root: ParentNode = document) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text && visible(b.closest('[role="dialog"]'))) as HTMLButtonElement | undefined
  // Throws with the label when the button is missing, so a failure names the step and not a null
  // access.
  const click = async (text: string, root?: ParentNode) => {
    const b = button(text, root)
    if (!b) throw new Error(`no button ${text}`)
    b.click()
    await flushPromises()
  }
  return { w, soket, im, spies, open, panel, dialog, visible, button, click }
}

beforeEach(() => {
  // Popups are attached to the body and not unmounted by the tests, so the previous one's markup
  // has to go before the document is searched again.
  document.body.innerHTML = ''
  pinia = createStoreContainer()
  setActivePinia(pinia)
  resetFakeHttp()
  ui.showToast.mockClear()
  router.navigateTo.mockClear()
})

describe('opening the seat popup', () => {
  // The columns are viewer, kind, subject, admin right, expected panel and its action buttons in
  // order. Kind 1 is the compere seat, 2 the BOSS seat, and 9 opens the compere's own controls. An
  // empty subject means that the seat is free.
  it.each([
    ['a boss at the free compere seat gets the queue with only 上麦', BOSS, 1, [], false, 'queue', ['上麦']],
    ['an admin companion at the free compere seat gets the queue', PLAY, 1, [], true, 'queue', ['上麦']],
    ['a boss at the free BOSS seat gets the queue', BOSS, 2, [], false, 'queue', ['上麦']],
    ['an admin at the free BOSS seat gets the admin panel with row controls', BOSS, 2, [], true, 'admin', []],
    ['a companion at the free BOSS seat gets the list only', PLAY, 2, [], false, 'admin', []],
    ['an admin at the taken BOSS seat gets the admin panel for the holder', BOSS, 2, [HOLDER], true, 'admin', ['代发布', '静音', '下麦']],
    ['a boss at another boss’s seat gets the queue with its local mute', BOSS, 2, [HOLDER], false, 'queue', ['上麦', '静音']],
    ['the boss on the BOSS seat gets the own-seat panel', { ...BOSS, number: HOLDER.uid as string }, 2, [HOLDER], false, 'own', ['下麦']],
    ['an admin at the taken compere seat gets the compere panel', BOSS, 9, [HOST], true, 'compere', ['下麦', '静音']],
  ] as const)('%s', async (_name, viewer, kind, subject, admin, expected, actions) => {
    const s = setup(viewer)
    // The table is `as const`, which makes the subjects readonly tuples; the copy is an ordinary
    // array.
    await s.open(kind, [...subject], admin)
    expect(s.panel()).toBe(expected)
    // Takes the actions of the panel and its detail part only; the controls within the rows are
    // checked separately below.
    const shown = [...document.querySelectorAll('.seat-popup > .seat-popup__actions button, .seat-popup__detail button')].map((b) => b.textContent?.trim())
    expect(shown).toEqual(actions)
    // The compere's row is hidden; the others carry their place in the whole list, the BOSS seat lit.
    expect([...document.querySelectorAll('.seat-popup__row')].map((r) => [r.querySelector('.seat-popup__no')?.textContent, r.classList.contains('seat-popup__row--boss')])).toEqual([
      ['1', true],
      ['2', false],
    ])
    // Of the two visible rows the holder already has the BOSS seat, so just the queued one offers
    // to be put on it, and only to an admin.
    expect(document.querySelectorAll('.seat-popup__row button[aria-label^="让"]').length).toBe(kind === 2 && admin ? 1 : 0)
  })

  it('a companion without the right at the free compere seat is told only bosses go on the mic', async () => {
    // Kind 1 with an empty subject is open to bosses and admins; this viewer is neither, so a
    // toast takes the place of the panel.
    const s = setup(PLAY)
    await s.open(1, [], false)
    expect(s.panel()).toBeNull()
    expect(toasts()).toEqual(['只有boss才能上麦哦...'])
  })

  it('a non-admin at the taken compere seat gets the user card for the compere', async () => {
    const s = setup(BOSS)
    await s.open(1, [HOST], false)
    // The card is a dialog of its own, so visibility is checked here and not the panel name.
    expect(s.visible(s.dialog('用户卡片'))).toBe(true)
    expect(s.dialog('用户卡片')!.textContent).toContain('用户100001')
    expect(s.dialog('用户卡片')!.textContent).toContain('粉丝 0')
  })
})

describe('acting on the mic', () => {
  // Being a boss or having the admin right is enough. The last case can see the queue but fails
  // both.
  it.each([
    ['a boss', BOSS, 2, [HOLDER], false, true],
    ['a companion who is an admin', PLAY, 1, [], true, true],
    ['a companion without the right', PLAY, 2, [HOLDER], false, false],
  ] as const)('%s taps 上麦 in the queue', async (_name, viewer, kind, subject, admin, goes) => {
    const s = setup(viewer)
    await s.open(kind, [...subject], admin)
    await s.click('上麦')
    // `emitted` gives undefined for an event that never happened, hence the fallback to 0. The
    // popup itself only asks for the mic; the parent has to act on `up`.
    expect(s.w.emitted('up')?.length ?? 0).toBe(goes ? 1 : 0)
    if (!goes) expect(toasts()).toEqual(['只有老板才能操作哦...'])
  })

  it('own-seat 下麦 only makes the viewer listen: nothing is sent and the seat stays taken', async () => {
    // Giving the viewer the holder's number is what makes the popup see him as the one on the
    // seat.
    const s = setup({ ...BOSS, number: HOLDER.uid as string })
    await s.open(2, [HOLDER], false)
    await s.click('下麦')
    expect(s.spies.downUser).toHaveBeenCalled()
    expect(sentTo('/app/voiceRoomApi/upDownMicr')).toEqual([])
    // The places stay 1, 2, 3: stopping to speak is a matter of this device's audio and does not
    // free the seat.
    expect(s.soket.userList.map((u) => u.micrInx)).toEqual([1, 2, 3])
  })

  it('compere 下麦 leaves the audio channel and sends nothing; its 静音 toggles the own microphone', async () => {
    const s = setup(BOSS)
    await s.open(9, [HOST], true)
    // The compere's 静音 works on his own microphone through `downUser`. The next opening therefore
    // offers 解除, which calls `up`, while 下麦 goes further and calls `leave`.
    await s.click('静音')
    expect(s.spies.downUser).toHaveBeenCalled()
    expect(toasts()).toEqual(['已静音'])
    await s.open(9, [HOST], true)
    await s.click('解除')
    expect(s.spies.up).toHaveBeenCalled()
    await s.open(9, [HOST], true)
    await s.click('下麦')
    expect(s.spies.leave).toHaveBeenCalled()
    expect(sentTo('/app/voiceRoomApi/upDownMicr')).toEqual([])
  })
})

describe('the local mute list', () => {
  // The mute is kept by user and not by panel: it is set from the BOSS seat's queue and must be
  // found again on the user card.
  it('silences the user for this viewer only, reads 解除 in every panel until toggled back', async () => {
    const s = setup(BOSS)
    await s.open(2, [HOLDER], false)
    await s.click('静音')
    expect(s.spies.downUserByNumber).toHaveBeenCalledWith('100003')
    // The queue panel stays open.
    expect(s.panel()).toBe('queue')
    expect(s.button('解除')).toBeDefined()
    ;(s.w.vm as unknown as { close(): void }).close()
    // Places the same user on the compere seat, so that kind 1 opens the card for him. The uid is
    // unchanged, and that is what the mute list must recognise.
    await s.open(1, [{ ...HOLDER, micrInx: 1 }], false)
    await s.click('解除')
    expect(s.spies.upUserByNumber).toHaveBeenCalledWith('100003')
    expect(toasts()).toEqual(['已静音', '已解除'])
    // The card closes after the toggle.
    expect(s.visible(s.dialog('用户卡片'))).toBe(false)
    // The room-wide audio right is never requested; other listeners still hear this user.
    expect(sentTo('/app/voiceRoomApi/rightRtcAudio')).toEqual([])
  })
})

describe('the admin panel', () => {
  it('puts a queued row on the BOSS seat, marking it locally', async () => {
    on('/app/voiceRoomApi/upDownMicr', { code: 200 })
    const s = setup(BOSS)
    await s.open(2, [], true)
    ;(document.querySelector('button[aria-label="让用户100004上麦"]') as HTMLButtonElement).click()
    await flushPromises()
    // `role` 0 puts a user on the seat and 1 takes him down; the test of 下麦 below expects the
    // other value.
    expect(sentTo('/app/voiceRoomApi/upDownMicr')[0].params).toEqual({ uid: '100004', rtcId: 'rtc-hall1', objId: 'hall1', role: 0 })
    expect(toasts()).toEqual(['上麦成功!'])
    // The list is changed without waiting for a socket message: s3 goes from place 3 to 2 and now
    // stands before s2, whose own place is left as it was.
    expect(s.soket.userList.map((u) => [u.id, u.micrInx])).toEqual([
      ['s1', 1],
      ['s3', 2],
      ['s2', 2],
    ])
    expect(s.panel()).toBeNull()
  })

  it('shows the refusal of 上麦 and marks nothing', async () => {
    // The answer carries a reason, and for 上麦 that text is what the user sees. The places must
    // remain 1, 2, 3, since marking happens only after success.
    on('/app/voiceRoomApi/upDownMicr', { code: 403, msg: '只有大厅管理员可以操作麦位' })
    const s = setup(BOSS)
    await s.open(2, [], true)
    ;(document.querySelector('button[aria-label="让用户100004上麦"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(toasts()).toEqual(['只有大厅管理员可以操作麦位'])
    expect(s.soket.userList.map((u) => u.micrInx)).toEqual([1, 2, 3])
  })

  it('mutes the holder for the room (1 muted), and a refused change changes nothing', async () => {
    on('/app/voiceRoomApi/rightRtcAudio', { code: 200 })
    const s = setup(BOSS)
    await s.open(2, [HOLDER], true)
    await s.click('静音')
    // 1 asks for silence and 2 for the right to speak. The button sends the opposite of the
    // current state, so the second request below carries 2.
    expect(sentTo('/app/voiceRoomApi/rightRtcAudio')[0].params).toEqual({ uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 1 })
    expect(toasts()).toEqual(['静音成功！'])
    expect(s.panel()).toBe('admin')
    // Registering the path again replaces its answer, so the next request is refused. The toast
    // list does not grow, and the label stays 解除 because the holder is still muted.
    on('/app/voiceRoomApi/rightRtcAudio', { code: 500, msg: '失败' })
    await s.click('解除')
    expect(sentTo('/app/voiceRoomApi/rightRtcAudio')[1].params.audioRight).toBe(2)
    expect(toasts()).toEqual(['静音成功！'])
    expect(s.button('解除')).toBeDefined()
  })

  it('a row’s unmute icon lets that row’s user speak again, not the selected holder', async () => {
    on('/app/voiceRoomApi/rightRtcAudio', { code: 200 })
    const s = setup(BOSS)
    // Replaces the list from `setup` before opening, so the queued user is already muted for the
    // room when the rows are drawn.
    s.soket.userList = [HOST, HOLDER, { ...QUEUED, audioRight: 1 }]
    await s.open(2, [HOLDER], true)
    ;(document.querySelector('button[aria-label="解除用户100004的静音"]') as HTMLButtonElement).click()
    await flushPromises()
    // The uid is the row's 100004 although 100003 is selected; mixing them up would change the
    // wrong person's right.
    expect(sentTo('/app/voiceRoomApi/rightRtcAudio')[0].params).toEqual({ uid: '100004', rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 2 })
    expect(toasts()).toEqual(['解除成功！'])
    // The holder's own control still reads 静音.
    expect(s.button('静音')).toBeDefined()
  })

  it('a row muted by the compere offers its unmute icon in admin mode only', async () => {
    const s = setup(BOSS)
    s.soket.userList = [HOST, HOLDER, { ...QUEUED, audioRight: 1 }]
    await s.open(2, [], true)
    expect(document.querySelectorAll('button[aria-label="解除用户100004的静音"]').length).toBe(1)
    // The same list is opened without the right: the user is still muted, but the control to undo
    // it must be gone.
    await s.open(2, [], false)
    expect(document.querySelectorAll('button[aria-label="解除用户100004的静音"]').length).toBe(0)
  })

  it('takes the holder down: queued locally, selection and admin mode cleared', async () => {
    on('/app/voiceRoomApi/upDownMicr', { code: 200 })
    const s = setup(BOSS)
    await s.open(2, [HOLDER], true)
    await s.click('下麦')
    expect(sentTo('/app/voiceRoomApi/upDownMicr')[0].params).toEqual({ uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', role: 1 })
    expect(toasts()).toEqual(['下麦成功!'])
    // The holder's place goes from 2 to 3, which returns him to the queue instead of removing him
    // from the list.
    expect(s.soket.userList.map((u) => u.micrInx)).toEqual([1, 3, 3])
    expect(s.panel()).toBeNull()
  })

  it('代发布 opens the publish page with the looked-up user, or the seat record when the look-up fails', async () => {
    // The look-up is refused, so the page must be opened with the seat record itself. Its id s2 in
    // the address proves the fallback.
    on('/app/userApi/getUserInfoById', { code: 500 })
    const s = setup(BOSS)
    await s.open(2, [HOLDER], true)
    await s.click('代发布')
    const url = String(router.navigateTo.mock.calls[0][0].url)
    // The user travels as JSON in the query; `URLSearchParams` undoes the encoding before it is
    // parsed.
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesB/hall/publicPlay?')).toBe(true)
    expect([q.get('rewardHallId'), q.get('t'), JSON.parse(q.get('handleUser')!).id]).toEqual(['hall1', '1', 's2'])
  })
})

describe('the user card, the complaint and the ban', () => {
  it('a complaint needs a text, and names the seat user by account with the files joined by ","', async () => {
    on('/app/feedbackApi/saveFeedback', { code: 200 })
    const s = setup(BOSS)
    await s.open(1, [HOST], false)
    await s.click('投诉')
    // Going from the card to the complaint counts as closing once, so the parent hears `closed`
    // before the complaint is sent.
    expect(s.w.emitted('closed')).toHaveLength(1)
    // The text is still empty, so this first confirm is stopped before any request.
    await s.click('确认')
    expect(toasts()).toEqual(['请输入投诉内容!'])
    expect(sentTo('/app/feedbackApi/saveFeedback')).toEqual([])
    const box = document.querySelector('textarea[aria-label="投诉内容"]') as HTMLTextAreaElement
    box.value = '辱骂他人'
    // Setting `value` from code fires no event, and without `input` the bound text would stay
    // empty.
    box.dispatchEvent(new Event('input'))
    await s.click('添加附件')
    await s.click('确认')
    // The seat user is named by `accid`, acc100001, and not by the uid or the seat record's id.
    // The two files of the upload stub become one string.
    expect(sentTo('/app/feedbackApi/saveFeedback')[0].params).toEqual({ content: '辱骂他人', imgs: '/a.png,/b.mp4', userId: 'acc100001' })
    expect(toasts()).toEqual(['请输入投诉内容!', '投诉已提交'])
    expect(s.visible(s.dialog('投诉'))).toBe(false)
  })

  it('礼物 (bosses only) hands the selected user over', async () => {
    const s = setup(BOSS)
    await s.open(1, [HOST], false)
    await s.click('礼物')
    // The parent gets the whole seat record and decides what to do with it; the popup sends no
    // gift itself.
    expect(s.w.emitted('openGift')).toEqual([[HOST]])
    const c = setup(PLAY)
    await c.open(1, [HOST], true)
    expect(c.button('礼物', c.dialog('用户卡片')!)).toBeUndefined()
  })

  // The value is the sender's current state: 0 means he can still write and is asked about a ban,
  // 1 means he is banned and is asked about lifting it.
  it.each([
    [0, '确定禁言该BOSS?', '禁言成功!'],
    [1, '确定解禁该BOSS?', '解禁成功!'],
  ])('a sender with ban %i: the question and the answer', async (ban, question, done) => {
    on('/app/userApi/getUserInfoById', { code: 200, data: { id: '10003', nickname: '阿弦', ban } })
    on('/app/userBanApi/saveUserBan', { code: 200 })
    const s = setup(BOSS)
    // Kind 4 takes a chat message as its subject and needs only its `from`; the user is looked up
    // first, because the question depends on his ban state.
    await s.open(4, { from: '10003' }, true)
    expect(sentTo('/app/userApi/getUserInfoById')[0].params).toEqual({ id: '10003', hallId: 'hall1' })
    expect(s.dialog('禁言确认')!.textContent).toContain(question)
    await s.click('确定')
    // `ban` repeats the state found by the look-up as text, not the state wanted: 0 is sent to ban
    // and 1 to lift it.
    expect(sentTo('/app/userBanApi/saveUserBan')[0].params).toEqual({ userId: '10003', addressId: 'hall1', addressType: '0', content: '', timeNum: '0', ban: String(ban), type: adminBanTypeId })
    expect(toasts()).toEqual([done])
  })

  it('a failed look-up opens nothing; a failed ban says so; the records link opens the ban records', async () => {
    on('/app/userApi/getUserInfoById', { code: 500 })
    const s = setup(BOSS)
    await s.open(4, { from: '10003' }, true)
    expect(toasts()).toEqual(['获取用户信息失败，请重试!'])
    // Without the user's state the question could not be chosen, so the dialog must stay closed.
    expect(s.visible(s.dialog('禁言确认'))).toBe(false)
    on('/app/userApi/getUserInfoById', { code: 200, data: { id: '10003', ban: 0 } })
    // The server's own text is x, but a failed ban shows a fixed message, unlike the refusal of 上麦
    // above.
    on('/app/userBanApi/saveUserBan', { code: 403, msg: 'x' })
    await s.open(4, { from: '10003' }, true)
    await s.click('确定')
    expect(toasts()).toEqual(['获取用户信息失败，请重试!', '操作失败，请重试!'])
    // Opens the question afresh before following its link, so this step does not depend on what
    // the failed ban left open.
    await s.open(4, { from: '10003' }, true)
    await s.click('我的-禁言记录')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/forbidden' })
  })
})
