import { resolve } from 'node:path'
import { normalizePath, type Plugin } from 'vite'

/**
 * The script engine's file-wide compile hint: it compiles every function of the file while the
 * file streams in, off the main thread, rather than each function on the main thread at its
 * first call. Engines that do not know the comment skip it as any other comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkInfo {
  fileName: string
  isEntry: boolean
  moduleIds: readonly string[]
  imports: readonly string[]
}

/**
 * The entry chunks and the chunks they import statically, however deep: what loads before the
 * first page. With `pages`, also the chunks that hold those modules (absolute ids) and their static
 * imports: pages the app loads ahead of a tap, whose code then runs at once on that tap.
 */
export function firstLoadChunks(chunks: readonly ChunkInfo[], pages: readonly string[] = []): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Set<string>()
  const visit = (name: string) => {
    if (found.has(name)) return
    found.add(name)
    for (const next of byName.get(name)?.imports ?? []) visit(next)
  }
  for (const c of chunks) if (c.isEntry || c.moduleIds.some((id) => pages.includes(id))) visit(c.fileName)
  return found
}

/**
 * Puts the compile hint at the top of the chunks the first page loads: nearly all of their
 * functions run on the way to the first screen, and compiling them one by one on the main
 * thread at their first call was most of the script time before it. `pages` (paths from the
 * project's root) name pages loaded ahead of a tap: their chunks get the hint too, so they compile
 * off the main thread while preloading rather than on it at the tap. Other chunks (pages,
 * libraries of one feature) keep the engine's own lazy compiling.
 */
export function compileHints(pages: readonly string[] = []): Plugin {
  let root = ''
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    // After the build's own changes to the chunks (its preload helper goes first in the entry), so the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [f] : []))
        const first = firstLoadChunks(
          chunks,
          pages.map((p) => normalizePath(resolve(root, p))),
        )
        for (const chunk of chunks) {
          if (!first.has(chunk.fileName)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // The hint is one line more above the code: its source map (a file of the bundle by now) starts one line lower.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
