// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const device = vi.hoisted(() => ({ openURL: vi.fn(async () => true) }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))

import RichText from './rich-text.vue'

declare global {
  interface Window {
    /**
     * The markup below writes here if any of it runs, so undefined after mounting means nothing
     * did.
     */
    __ran?: string[]
  }
}

/**
 * The entries try different routes to running code: a script element, a failing image, a script
 * link, a click handler and an SVG event. The style and iframe entries check that whole elements
 * are dropped.
 */
const hostile = [
  '<h3>用户协议</h3>',
  '<p>第一条 <script>window.__ran = (window.__ran || []).concat("script")</script>正文</p>',
  '<img src="x.png" onerror="window.__ran = (window.__ran || []).concat(\'onerror\')">',
  '<a href="javascript:window.__ran=[\'link\']">点我</a>',
  '<a href="https://example.com/terms" onclick="window.__ran=[\'onclick\']">条款</a>',
  '<style>body{display:none}</style>',
  '<svg><animate onbegin="window.__ran=[\'svg\']" attributeName="x"/></svg>',
  '<iframe src="https://example.com"></iframe>',
].join('')

afterEach(() => {
  delete window.__ran
  device.openURL.mockClear()
  document.body.innerHTML = ''
})

/**
 * Waits 20 ms of real time, so that handlers fired asynchronously after mounting have had a chance
 * to run before `__ran` is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 20))

describe('rich-text', () => {
  it('shows the text of hostile HTML and keeps nothing that could run', async () => {
    const w = mount(RichText, { props: { nodes: hostile }, attachTo: document.body })
    await flush()
    const html = w.html()
    expect(w.text()).toContain('用户协议')
    expect(w.text()).toContain('第一条 正文')
    expect(w.text()).toContain('点我')
    // Checks the markup itself, because the click and SVG handlers would leave no trace in `__ran`
    // without being triggered.
    for (const gone of ['<script', 'onerror', 'onclick', 'onbegin', 'javascript:', '<style', '<iframe']) expect(html).not.toContain(gone)
    expect(w.find('img').attributes('src')).toBe('x.png')
    expect(window.__ran).toBeUndefined()
  })

  it.each([
    ['https://example.com/terms', true],
    ['tel:4001000001', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
  ])('a tap on a link to %s opens it outside the app: %s', async (href, opens) => {
    const w = mount(RichText, { props: { nodes: `<p><a href="${href}">链接</a></p>` }, attachTo: document.body })
    // `cancelable` is required: without it `preventDefault` does nothing and `defaultPrevented`
    // would stay false whatever the component did. `bubbles` lets a listener on an ancestor of the
    // link receive the tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(event)
    // Never followed in place: that would replace the app.
    expect(event.defaultPrevented).toBe(true)
    expect(device.openURL).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(device.openURL).toHaveBeenCalledWith(href)
  })

  it('keeps runs of spaces when asked, and keeps the width styles the normaliser adds', () => {
    // Three spaces between the letters should become three non-breaking ones with `space: 'nbsp'`,
    // while the image's inline style survives the cleaning.
    const nodes = '<p style="min-height: 1em;">a   b</p><img style="max-width:100%;display:inline-block;" src="y.png">'
    const kept = mount(RichText, { props: { nodes, space: 'nbsp' } })
    expect(kept.find('p').element.textContent).toBe('a\u00a0\u00a0\u00a0b')
    expect(kept.find('img').attributes('style')).toContain('max-width:100%')
    const collapsed = mount(RichText, { props: { nodes } })
    // The text still holds three plain spaces; collapsing them is left to the browser's layout,
    // which `textContent` does not reflect.
    expect(collapsed.find('p').element.textContent).toBe('a   b')
  })

  it('shows nothing for an empty or absent text', () => {
    expect(mount(RichText, { props: { nodes: null } }).element.innerHTML).toBe('')
    expect(mount(RichText, { props: { nodes: '' } }).element.innerHTML).toBe('')
  })
})
