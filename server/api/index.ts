/**
 * Every REST endpoint of the stand-in. Each file of this folder is one API
 * area and exports its rows as `<area>Routes`; the folder is read at start,
 * so a new area needs no entry here.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Route } from '../core'

const here = dirname(fileURLToPath(import.meta.url))

/** The area modules: every TypeScript file here but this one, the tests and the test helpers. */
export const areaFiles: string[] = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && f !== 'test-helpers.ts' && !f.endsWith('.test.ts'))
  .sort()

/**
 * The rows a module exports. A module of rows for other areas to use exports a
 * function named `…Routes` instead; one that exports neither is refused, so a
 * misnamed export can't quietly drop an area.
 */
function rowsOf(file: string, mod: Record<string, unknown>): Route[] {
  const named = Object.entries(mod).filter(([name]) => name.endsWith('Routes'))
  if (!named.length) throw new Error(`server/api/${file} exports no …Routes`)
  return named.flatMap(([, value]) => (Array.isArray(value) ? (value as Route[]) : []))
}

const modules = await Promise.all(areaFiles.map((f) => import(pathToFileURL(join(here, f)).href) as Promise<Record<string, unknown>>))

export const routes: Route[] = modules.flatMap((mod, i) => rowsOf(areaFiles[i], mod))
