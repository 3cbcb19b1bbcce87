/*
 * Checks the HTML rewriting by exact string comparison, so attribute order and spacing count as
 * part of the result. The second table covers the words-only form, which runs the same rewriting
 * first and then strips the tags.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRichText, richTextWords } from './rich-text'

describe('normalizeRichText', () => {
  // Added declarations come first, so an element's own value for the same property, being later,
  // wins. A new attribute lands right after the tag name, while an existing one is rewritten in
  // place. `<pre>` and `<param>` stay as they are because the name must be followed by a space,
  // "/" or ">".
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['img without style', '<img src="a.png">', '<img style="max-width:100%;display:inline-block;" src="a.png">'],
    [
      'img with style keeps its declarations after the added ones',
      '<img src="a.png" style="border:1px solid red"/>',
      '<img src="a.png" style="max-width:100%;display:inline-block;border:1px solid red"/>',
    ],
    ['paragraph', '<p>hi</p>', '<p style="min-height: 1em;">hi</p>'],
    ['paragraph with style', '<p style="color:red">hi</p>', '<p style="min-height: 1em;color:red">hi</p>'],
    ['video', '<video src="v.mp4"></video>', '<video style="width:100%;display:inline-block;" src="v.mp4"></video>'],
    ['other tags starting with p are left alone', '<pre>x</pre><param name="a">', '<pre>x</pre><param name="a">'],
    [
      "a child's style is not taken for the paragraph's",
      '<p>a <span style="color:red">lifestyle</span></p>',
      '<p style="min-height: 1em;">a <span style="color:red">lifestyle</span></p>',
    ],
    [
      'every element of each kind',
      '<p>1</p><p>2</p><img src=x>',
      '<p style="min-height: 1em;">1</p><p style="min-height: 1em;">2</p><img style="max-width:100%;display:inline-block;" src=x>',
    ],
  ])('%s', (_n, html, out) => expect(normalizeRichText(html)).toBe(out))
})

describe('richTextWords', () => {
  // A tag goes with all its attributes, so the `onerror` text does not show up among the words.
  // Nothing is put in a tag's place: "28" and ".00" join to "28.00".
  it.each([
    ['30', '30'],
    ['<p>30<img src=x onerror=alert(1)></p>', '30'],
    ['<b>28</b>.00', '28.00'],
    ['', ''],
  ])('%s → %s', (html, words) => expect(richTextWords(html)).toBe(words))
})
