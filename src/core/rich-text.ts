/**
 * Server HTML is written for a desktop editor: pictures and videos wider than a
 * phone and empty paragraphs that collapse. `normalizeRichText` adds width
 * styles before the HTML is shown (sanitising is the rich-text view's work).
 */

const rules: [tag: string, css: string][] = [
  ['img', 'max-width:100%;display:inline-block;'],
  ['p', 'min-height: 1em;'],
  ['video', 'width:100%;display:inline-block;'],
]

// The attribute is looked for in the element's own opening tag only, so a
// style of a child element (a <span style> inside a <p>) or the word "style"
// in the text is never taken for the element's own.
const styleAttr = /\s+style\s*=\s*(?:"([^"]*)"|'([^']*)')/i

function addStyle(openTag: string, tag: string, css: string): string {
  const m = styleAttr.exec(openTag)
  if (m) {
    const existing = m[1] ?? m[2] ?? ''
    return openTag.slice(0, m.index) + ` style="${css}${existing.replace(/"/g, '&quot;')}"` + openTag.slice(m.index + m[0].length)
  }
  return `<${openTag.slice(1, 1 + tag.length)} style="${css}"${openTag.slice(1 + tag.length)}`
}

export function normalizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  let out = html
  for (const [tag, css] of rules) {
    const openTag = new RegExp(`<${tag}(?=[\\s/>])[^>]*>`, 'gi')
    out = out.replace(openTag, (m) => addStyle(m, tag, css))
  }
  return out
}

/** Rich text where only its words may show (a price in a button label): the tags dropped, never drawn. */
export const richTextWords = (html: string | null | undefined): string => normalizeRichText(html).replace(/<[^>]*>/g, '').trim()
