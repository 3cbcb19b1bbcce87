/**
 * Every REST endpoint of the stand-in. Each file of this folder is one API
 * area and exports its rows as `<area>Routes`; the folder is read at start,
 * so a new area needs no entry here.
 */
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Route } from '../core'

const here = dirname(fileURLToPath(import.meta.url))

/** The area modules: every TypeScript file here but this one, the tests and the test helpers. */
export const areaFiles: string[] = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && f !== 'test-helpers.ts' && !f.endsWith('.test.ts'))
  .sort()

const rowsOf = (mod: Record<string, unknown>): Route[] =>
  Object.entries(mod).flatMap(([name, value]) => (name.endsWith('Routes') && Array.isArray(value) ? (value as Route[]) : []))

export const routes: Route[] = (await Promise.all(areaFiles.map((f) => import(`./${f.slice(0, -3)}`) as Promise<Record<string, unknown>>))).flatMap(rowsOf)
