import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios', width: 390, height: 844 }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
vi.mock('@/platform/device', async (original) => {
  const real = await original<typeof import('@/platform/device')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform, windowWidth: device.width, windowHeight: device.height }),
  }
})

import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPermissions, type AskResult, type PermissionService } from '@/platform/permission'
import ConfirmWrap from './confirm-wrap.vue'
import BottomSheet from './bottom-sheet.vue'
import { usePopup } from '@/composables/popup'
import CorvelQuanxian from './corvel-quanxian.vue'
import Tooltip, { type TooltipPlacement } from './tooltip.vue'
import CorvelDrag from './corvel-drag.vue'
import CorvelTextarea from './corvel-textarea.vue'

/** A box of the given size at the given place, as the layout would measure it. */
const box = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bottom-sheet', () => {
  /** A sheet built on the base, as the popups are: opened by its parent through `open`. */
  const Sheet = defineComponent({
    setup(_, { expose }) {
      const opened: string[] = []
      const { show, open, close } = usePopup((why: string) => opened.push(why))
      expose({ open, close, opened })
      return () => h(BottomSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'my-sheet', label: '选择', title: '标题' }, () => h('p', '内容'))
    },
  })
  const sheet = () => document.body.querySelector<HTMLElement>('.my-sheet')
  const isOpen = () => !!sheet() && sheet()!.style.display !== 'none'

  it('opens with what open() was given, names itself, and its head closes it', async () => {
    const w = mount(Sheet, { attachTo: document.body })
    const vm = w.vm as unknown as { open: (why: string) => void; opened: string[] }
    vm.open('tap')
    await nextTick()
    expect(vm.opened).toEqual(['tap'])
    expect(isOpen()).toBe(true)
    expect(sheet()!.getAttribute('role')).toBe('dialog')
    expect(sheet()!.getAttribute('aria-label')).toBe('选择')
    expect(sheet()!.classList).toContain('van-popup--bottom')
    expect(sheet()!.textContent).toContain('标题')
    document.body.querySelector<HTMLElement>('.my-sheet [aria-label="关闭"]')!.click()
    await nextTick()
    expect(isOpen()).toBe(false)
  })

  it('carries the scope of the sheet built on it, so that sheet\'s own styles reach its box', async () => {
    const w = mountConfirm()
    w.vm.open()
    await nextTick()
    const box = document.body.querySelector<HTMLElement>('.confirm-wrap')!
    const title = box.querySelector<HTMLElement>('.confirm-wrap__title')!
    const scope = title.getAttributeNames().find((a) => a.startsWith('data-v-'))
    expect(scope).toBeDefined()
    expect(box.hasAttribute(scope!)).toBe(true)
  })
})

const mountConfirm = (props: Record<string, unknown> = {}) => mount(ConfirmWrap, { props: { title: '确认全部已读？', ...props }, attachTo: document.body })

describe('confirm-wrap', () => {
  const sheet = () => document.body.querySelector<HTMLElement>('.confirm-wrap')
  const isOpen = () => !!sheet() && sheet()!.style.display !== 'none'
  const mountSheet = mountConfirm

  it('opens on open(), reports confirm and stays open until the page closes it', async () => {
    const w = mountSheet()
    expect(isOpen()).toBe(false)
    w.vm.open()
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(sheet()!.textContent).toContain('确认全部已读？')
    await w.get('button:first-of-type').trigger('click')
    expect(w.emitted('handleOptionsClick')).toEqual([['confirm']])
    expect(isOpen()).toBe(true)
    w.vm.close()
    await nextTick()
    expect(isOpen()).toBe(false)
  })

  it('closes on 取消 without reporting anything', async () => {
    const w = mountSheet()
    w.vm.open()
    await nextTick()
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(isOpen()).toBe(false)
    expect(w.emitted('handleOptionsClick')).toBeUndefined()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with safeArea %s ends with %i safe-area spacers below its buttons', async (safeArea, spacers) => {
    const w = mountSheet({ safeArea })
    w.vm.open()
    await nextTick()
    expect(w.findAll('[data-testid="bottom-sheet-safe-area"]')).toHaveLength(spacers)
  })
})

describe('corvel-quanxian', () => {
  /** Permissions whose ask stays open until the test answers it. */
  function scriptedPermissions(held: boolean) {
    let answer!: (r: AskResult) => void
    const asked: string[] = []
    const service: PermissionService = {
      granted: async () => held,
      ask: (name) => {
        asked.push(name)
        return new Promise((r) => (answer = r))
      },
      openSettings: () => {},
    }
    installPermissions(service)
    return { asked, answer: (r: AskResult) => answer(r) }
  }
  const popupText = () => document.body.querySelector<HTMLElement>('.corvel-quanxian')
  const shown = () => !!popupText() && popupText()!.style.display !== 'none'

  beforeEach(() => {
    device.platform = 'android'
    ui.showToast.mockReset()
  })

  it('explains the permission while it is asked for, then closes', async () => {
    const perms = scriptedPermissions(false)
    const w = mount(CorvelQuanxian, { attachTo: document.body })
    const done = w.vm.check('android.permission.RECORD_AUDIO', '当您使用APP时，会在发布任务……访问录音权限')
    await flushPromises()
    expect(shown()).toBe(true)
    expect(popupText()!.textContent).toContain('访问录音权限')
    // The permission asked for is the one the text explains.
    expect(perms.asked).toEqual(['record'])
    perms.answer(1)
    await done
    await nextTick()
    expect(shown()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('does not open when the permission is already held, and still asks for it', async () => {
    const perms = scriptedPermissions(true)
    const w = mount(CorvelQuanxian, { attachTo: document.body })
    const done = w.vm.check('android.permission.READ_EXTERNAL_STORAGE', '存贮权限')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(perms.asked).toEqual(['photoLibrary'])
    perms.answer(1)
    await done
  })

  it.each([0, -1] as const)('says where to switch it on when the answer is %i', async (answer) => {
    const perms = scriptedPermissions(false)
    const w = mount(CorvelQuanxian, { attachTo: document.body })
    const done = w.vm.check('android.permission.READ_EXTERNAL_STORAGE', '存贮权限')
    await flushPromises()
    perms.answer(answer)
    await done
    expect(ui.showToast).toHaveBeenCalledWith({ title: '您还未开启系统权限，请在设置中打开', duration: 2000, icon: 'none' })
  })

  it('does nothing on iOS', async () => {
    device.platform = 'ios'
    const perms = scriptedPermissions(false)
    const w = mount(CorvelQuanxian, { attachTo: document.body })
    await w.vm.check('android.permission.RECORD_AUDIO', '录音权限')
    await flushPromises()
    expect(perms.asked).toEqual([])
    expect(shown()).toBe(false)
  })
})

describe('tooltip', () => {
  const Host = (placement: TooltipPlacement) =>
    defineComponent({
      setup: () => () =>
        h('div', [
          h('p', { class: 'elsewhere' }, '别处'),
          h(Tooltip, { placement }, { default: () => h('span', { class: 'anchor' }, '冠名'), content: () => h('span', '冠名卡') }),
        ]),
    })

  function mountTooltip(placement: TooltipPlacement, anchor: [number, number], bubble: [number, number]) {
    const w = mount(Host(placement), { attachTo: document.body })
    vi.spyOn(w.get('.tooltip__anchor').element, 'getBoundingClientRect').mockReturnValue(box(100, 100, ...anchor))
    vi.spyOn(w.get('[data-testid="tooltip-bubble"]').element, 'getBoundingClientRect').mockReturnValue(box(0, 0, ...bubble))
    return w
  }
  const bubble = (w: ReturnType<typeof mountTooltip>) => w.get<HTMLElement>('[data-testid="tooltip-bubble"]')
  const arrow = (w: ReturnType<typeof mountTooltip>) => w.get<HTMLElement>('.tooltip__arrow').element.style

  it.each([
    // placement, anchor w × h, bubble W × H, bubble position, arrow position
    ['top', [40, 20], [100, 60], { left: '-30px', bottom: '28px' }, { left: '44px' }],
    ['bottom', [40, 20], [100, 60], { left: '-30px', top: '22px' }, { left: '44px' }],
    ['right', [40, 20], [100, 60], { left: '48px', top: '-20px' }, { top: '24px' }],
    ['right', [40, 80], [100, 60], { left: '48px', top: '10px' }, { top: '24px' }],
    ['left', [40, 20], [100, 60], { right: '48px', top: '-20px' }, { top: '24px' }],
    ['left-end', [40, 20], [100, 60], { right: '48px', bottom: '0px' }, { bottom: '8px' }],
    ['top-end', [40, 20], [100, 60], { right: '0px', bottom: '28px' }, { right: '8px' }],
  ] as [TooltipPlacement, [number, number], [number, number], Record<string, string>, Record<string, string>][])(
    '%s with anchor %j and bubble %j centres as its placement says',
    async (placement, a, b, bubblePos, arrowPos) => {
      const w = mountTooltip(placement, a, b)
      await w.get('.tooltip__anchor').trigger('click')
      const style = bubble(w).element.style
      for (const [k, v] of Object.entries(bubblePos)) expect(style.getPropertyValue(k)).toBe(v)
      for (const [k, v] of Object.entries(arrowPos)) expect(arrow(w).getPropertyValue(k)).toBe(v)
    },
  )

  it('toggles on the anchor and closes on a tap anywhere else', async () => {
    const w = mountTooltip('top', [40, 20], [100, 60])
    expect(bubble(w).classes()).not.toContain('is-shown')
    await w.get('.anchor').trigger('click')
    expect(bubble(w).classes()).toContain('is-shown')
    await w.get('.elsewhere').trigger('click')
    expect(bubble(w).classes()).not.toContain('is-shown')
    await w.get('.anchor').trigger('click')
    await w.get('.anchor').trigger('click')
    expect(bubble(w).classes()).not.toContain('is-shown')
  })

  it('stops listening for taps once it is gone', async () => {
    const w = mountTooltip('top', [40, 20], [100, 60])
    const remove = vi.spyOn(document, 'removeEventListener')
    w.unmount()
    expect(remove).toHaveBeenCalledWith('click', expect.any(Function))
  })

  it('shows the naming card of tipData by default', () => {
    const w = mount(Tooltip, {
      props: { tipData: { namingBoss: '大老板', namingTitle: '守护', sex: 0, headImg: 'https://x.test/h.png' } },
      slots: { default: () => 'x' },
    })
    expect(w.text()).toContain('大老板')
    expect(w.text()).toContain('守护')
    expect(w.find('[aria-label="女"]').exists()).toBe(true)
  })
})

describe('corvel-drag', () => {
  const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] })

  function mountDrag() {
    const w = mount(CorvelDrag, { slots: { default: () => h('button', '加入') } })
    // A 60 × 60 holder near the bottom right of a 390 × 844 screen.
    vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(box(300, 600, 60, 60))
    return w
  }
  const style = (w: ReturnType<typeof mountDrag>) => (w.element as HTMLElement).style

  it.each([
    ['within the screen', [350, 500], { left: '320px', top: '470px' }],
    ['past the right edge', [600, 630], { left: '330px', top: '600px' }],
    ['past the top', [330, -200], { left: '300px', top: '0px' }],
    ['past the left and bottom edges', [-400, 2000], { left: '0px', top: '784px' }],
  ] as [string, [number, number], Record<string, string>][])('dragged %s stays on screen', async (_name, [x, y], expected) => {
    const w = mountDrag()
    await w.trigger('touchstart', touch(330, 630))
    await w.trigger('touchmove', touch(x, y))
    expect(style(w).left).toBe(expected.left)
    expect(style(w).top).toBe(expected.top)
    expect(style(w).right).toBe('auto')
    expect(style(w).bottom).toBe('auto')
  })

  it('starts where customStyle puts it and moves only while a finger is down', async () => {
    const w = mount(CorvelDrag, { props: { customStyle: { right: '40rpx', bottom: '300rpx' } } })
    expect(style(w).right).toBe('calc(40 * var(--rpx))')
    await w.trigger('touchmove', touch(10, 10))
    expect(style(w).left).toBe('')
    vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(box(300, 600, 60, 60))
    await w.trigger('touchstart', touch(330, 630))
    await w.trigger('touchend')
    await w.trigger('touchmove', touch(10, 10))
    expect(style(w).left).toBe('')
  })
})

describe('corvel-textarea', () => {
  it('shows a new value from its page at once', async () => {
    const w = mount(CorvelTextarea, { props: { value: '第一版' } })
    expect((w.element as HTMLTextAreaElement).value).toBe('第一版')
    await w.setProps({ value: '第二版' })
    expect((w.element as HTMLTextAreaElement).value).toBe('第二版')
  })

  it('reports each input once as update:value and once as change', async () => {
    const w = mount(CorvelTextarea, { props: { value: '', maxlength: 200, placeholder: '请输入' } })
    await w.get('textarea').setValue('我会打野')
    expect(w.emitted('update:value')).toEqual([['我会打野']])
    expect(w.emitted('change')).toEqual([['我会打野']])
    expect(w.attributes('maxlength')).toBe('200')
    expect(w.attributes('placeholder')).toBe('请输入')
  })

  it.each([undefined, -1, ''])('sets no length limit for maxlength %j', (maxlength) => {
    const w = mount(CorvelTextarea, { props: { maxlength } })
    expect(w.attributes('maxlength')).toBeUndefined()
  })
})
