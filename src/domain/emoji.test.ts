// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emojiImageBase } from '../core/config'
import { emojiSegments, emojiTable, emojiTokens, htmlEscaper, renderEmojiHtml, stickerImageUrl, type EmojiToken } from './emoji'
import RichText from '@/components/rich-text.vue'

/**
 * Rebuilds the markup expected for one token. The slice drops the brackets, so `[大笑]` gives alt
 * `大笑`. Results are compared with `toBe`, so a change to the renderer's style, attribute order or
 * closing tag must be repeated here.
 */
const img = (token: keyof typeof emojiTable) => `<img style="width:30px;height:30px" alt="${token.slice(1, -1)}" src="${emojiTable[token].img}"></img>`

describe('emoji table', () => {
  it('holds 125 tokens in panel order, each with its image under the emoji folder', () => {
    expect(emojiTokens).toHaveLength(125)
    // Object keys that are not integers keep their insertion order, so this checks the order of
    // the table as well as its members.
    expect(Object.keys(emojiTable)).toEqual([...emojiTokens])
    expect(emojiTable['[大笑]']).toEqual({ file: 'emoji_0.png', img: `${emojiImageBase}/emoji/emoji_0.png` })
    // A set drops duplicates, so a size of 125 means that no two tokens share a file.
    expect(new Set(Object.values(emojiTable).map((e) => e.file)).size).toBe(125)
  })

  // File numbers are not panel positions: they run past 125, as in `emoji_200.png`, and some carry
  // a leading zero, as in `emoji_01.png`. The pairs therefore have to be pinned one by one.
  it.each([
    ['[可爱]', 'emoji_01.png'],
    ['[汗]', 'emoji_145.png'],
    ['[呲牙]', 'emoji_07.png'],
    ['[拜一拜]', 'emoji_160.png'],
    ['[晚安]', 'emoji_166.png'],
    ['[强]', 'emoji_34.png'],
    ['[握手]', 'emoji_200.png'],
    ['[发怒]', 'emoji_40.png'],
    ['[自行车]', 'emoji_115.png'],
  ] as const)('%s is drawn from %s', (token, file) => expect(emojiTable[token].file).toBe(file))
})

describe('escaping and emoji', () => {
  // Only the plain space becomes `&nbsp;`; a tab and the wide space U+3000 stay. A `\r\n` pair
  // gives one break, not two.
  it.each([
    ['a<b', 'a&lt;b'],
    ['a b', 'a&nbsp;b'],
    ['a\nb', 'a<br/>b'],
    ['a\r\nb', 'a<br/>b'],
    ['a\tb\u3000c', 'a\tb\u3000c'],
    [`"x" & 'y'`, '&quot;x&quot;&nbsp;&amp;&nbsp;&#39;y&#39;'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('escape(%o) is %o', (input, out) => expect(htmlEscaper.escape(input)).toBe(out))

  it('encode leaves matches without an entry and honours the case rule', () => {
    const map = { pattern: /[A-Z]/g, entries: { a: '1' } }
    // `A` matches the pattern and takes the entry under `a`; `B` matches but has no entry, and `b`
    // is outside the pattern. With `exactCase`, `A` no longer finds `a`, so the text stays whole.
    expect(htmlEscaper.encode(map, 'AbB')).toBe('1bB')
    expect(htmlEscaper.encode({ ...map, exactCase: true }, 'AbB')).toBe('AbB')
    expect(htmlEscaper.encode(null, 'AbB')).toBe('AbB')
  })

  // Unclosed and unknown tokens stay as characters. In the fourth case only the first `[大笑]` turns
  // into an image; the second, after the space, remains text.
  it.each([
    ['[大笑][大笑]', img('[大笑]') + img('[大笑]')],
    ['[大笑', '[大笑'],
    ['[不存在]', '[不存在]'],
    ['[x[大笑] [大笑]', `[x${img('[大笑]')}&nbsp;[大笑]`],
    ['好[OK]\n[强]', `好${img('[OK]')}<br/>${img('[强]')}`],
  ])('renders %o as %o', (text, html) => expect(renderEmojiHtml(text)).toBe(html))

  it.each(['[大笑][大笑]', '[大笑', '[不存在]', '[x[大笑] [大笑]', '好[OK]\n[强]', '<b>[色]</b> & "x"', ''])(
    'cuts %o into the same emoji as the markup, and the pieces read back as the text',
    (text) => {
      const pieces = emojiSegments(text)
      // Text pieces hold the raw characters, not escaped ones, so joining them with the bracketed
      // emoji names must give back the input.
      expect(pieces.map((p) => ('emoji' in p ? `[${p.emoji}]` : p.text)).join('')).toBe(text)
      // Escaping the text pieces and drawing the emoji ones must equal the one-step markup, which
      // keeps the two functions cutting at the same places.
      const drawn = pieces.map((p) => ('emoji' in p ? img(`[${p.emoji}]` as EmojiToken) : htmlEscaper.escape(p.text))).join('')
      expect(drawn).toBe(renderEmojiHtml(text))
    },
  )

  // A peer's text through the chat's path to the screen: renderEmojiHtml, then the rich-text view.
  it.each([
    '<b>粗体</b>',
    '<img src=x onerror="window.__ran=1">',
    '<script>window.__ran=1</script>',
    '<img alt="[大笑]" src=x onerror=window.__ran=1>',
    '<a href="javascript:window.__ran=1" title="[大笑]">点</a>',
    '"><svg onload=window.__ran=1>[色]',
    "' onmouseover='window.__ran=1' x='[呆]",
  ])('a peer text %s shows as its own characters and adds no markup but emoji', async (text) => {
    const w = mount(RichText, { props: { nodes: renderEmojiHtml(text) }, attachTo: document.body })
    // An image's error event arrives asynchronously, so the test waits before it looks at `__ran`;
    // checked at once, the flag could still be unset.
    await new Promise((r) => setTimeout(r, 20))
    const root = w.element as HTMLElement
    // Every element is one of our emoji images, with nothing but its own attributes.
    for (const el of root.querySelectorAll('*')) {
      expect(el.tagName).toBe('IMG')
      // The alt text in brackets is the table key. An alt that names no emoji finds no entry, and
      // reading `.img` then throws, which also fails the test.
      expect(el.getAttribute('src')).toBe(emojiTable[`[${el.getAttribute('alt')}]` as keyof typeof emojiTable].img)
      // Sorting makes the check independent of attribute order, while one extra attribute, such as
      // `onerror`, breaks the equality.
      expect(el.getAttributeNames().sort()).toEqual(['alt', 'src', 'style'])
    }
    // Read back with each image as its token, the screen shows exactly what the peer wrote.
    const shown = [...root.childNodes].map((n) => (n instanceof HTMLImageElement ? `[${n.alt}]` : n.textContent!.replace(/\u00a0/g, ' '))).join('')
    // Escaping wrote spaces as `&nbsp;`, hence the replacement above. For a text without emoji,
    // such as the first case, the loop has no element to visit and this comparison carries the
    // test.
    expect(shown).toBe(text)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    // Takes the view out of `document.body`, which the cases share.
    w.unmount()
  })
})

describe('sticker addresses', () => {
  // `.png` is added only where the chartlet lacks it, so `ajmd001` and `ajmd001.png` give one
  // address. A refused or incomplete reference gives "" rather than throwing: `lxtz001` is refused
  // under `ajmd`, and `constructor`, a name that plain objects inherit, does not count as a
  // catalogue.
  it.each([
    [{ catalog: 'ajmd', chartlet: 'ajmd001' }, `${emojiImageBase}/ajmd/ajmd001.png`],
    [{ catalog: 'ajmd', chartlet: 'ajmd001.png' }, `${emojiImageBase}/ajmd/ajmd001.png`],
    [{ catalog: 'lxtz', chartlet: 'lxtz008' }, `${emojiImageBase}/lxtz/lxtz008.png`],
    [{ catalog: '..', chartlet: 'ajmd001' }, ''],
    [{ catalog: 'ajmd', chartlet: '../../static/x' }, ''],
    [{ catalog: 'ajmd/../emoji', chartlet: 'emoji_0' }, ''],
    [{ catalog: 'ajmd', chartlet: '%2e%2e%2fajmd001' }, ''],
    [{ catalog: 'ajmd', chartlet: 'lxtz001' }, ''],
    [{ catalog: 'constructor', chartlet: 'x' }, ''],
    [{ catalog: 'https://evil.example', chartlet: 'a' }, ''],
    [{ catalog: 'ajmd' }, ''],
    [{}, ''],
  ])('the sticker %o is drawn from %o', (ref, url) => expect(stickerImageUrl(ref)).toBe(url))
})
