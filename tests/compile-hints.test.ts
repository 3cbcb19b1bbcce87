// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { COMPILE_HINT, compileHints } from '../build/compile-hints'

// A small app: the entry imports one module at start and loads two others on demand, one of them a
// page named to the plugin as loaded ahead of a tap.
let dir: string
let assets: string
const chunk = (start: string) => readdirSync(assets).find((f) => f.startsWith(start) && f.endsWith('.js'))!
const code = (file: string) => readFileSync(join(assets, file), 'utf8')

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  const src = join(dir, 'src')
  mkdirSync(src)
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>')
  writeFileSync(join(src, 'main.js'), "import { shared } from './shared.js'\nconsole.log(shared())\nvoid import('./later.js').then((m) => m.later())\nvoid import('./tapped.js').then((m) => m.page())\n")
  // Imported by the entry and by the later chunk, so it is a chunk of its own.
  writeFileSync(join(src, 'shared.js'), "export function shared() {\n  return 'shared-marker'\n}\n")
  writeFileSync(join(src, 'later.js'), "import { shared } from './shared.js'\nimport { pageDep } from './page-dep.js'\nexport function later() {\n  return shared() + pageDep() + 'later-marker'\n}\n")
  writeFileSync(join(src, 'tapped.js'), "import { pageDep } from './page-dep.js'\nexport function page() {\n  return pageDep() + 'page-marker'\n}\n")
  // Imported by the page and by the later chunk, so it is a chunk of its own.
  writeFileSync(join(src, 'page-dep.js'), "export function pageDep() {\n  return 'page-dep-marker'\n}\n")
  await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [compileHints(['src/tapped.js'])],
    build: {
      outDir: join(dir, 'dist'),
      sourcemap: true,
      minify: false,
      rolldownOptions: { output: { manualChunks: (id: string) => (id.endsWith('shared.js') ? 'shared' : id.endsWith('page-dep.js') ? 'page-dep' : undefined) } },
    },
  })
  assets = join(dir, 'dist/assets')
}, 60_000)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('compile hints', () => {
  it.each([
    ['the entry', 'index-', true],
    ['a chunk the entry imports at start', 'shared-', true],
    ['a chunk loaded on demand', 'later-', false],
    ['a page loaded ahead of a tap', 'tapped-', true],
    ['a chunk that page imports, shared with one loaded on demand', 'page-dep-', true],
  ])('%s (%s) starts with the hint: %s', (_name, start, hinted) => {
    const text = code(chunk(start))
    expect(text.startsWith(COMPILE_HINT)).toBe(hinted)
    // Once at most: the hint is a single comment line.
    expect(text.split(COMPILE_HINT.trim()).length).toBeLessThanOrEqual(2)
  })

  it('the source map of a hinted chunk still points at the original lines', () => {
    const file = chunk('shared-')
    const lines = code(file).split('\n')
    const line = lines.findIndex((l) => l.includes('shared-marker'))
    const map = new TraceMap(readFileSync(join(assets, `${file}.map`), 'utf8'))
    const at = originalPositionFor(map, { line: line + 1, column: lines[line].indexOf('shared-marker') - 1 })
    expect(at.source).toMatch(/shared\.js$/)
    expect(at.line).toBe(2)
  })
})
