/**
 * The bucket's image keys that the app's code and the seed name, for the
 * checks that each is served and drawn ("static/login/logo.png", "playWith/….png").
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { seededImageKeys } from '../server/pictures'

/** Keys written as literals in the app's code; frame sequences built at run time are not among them. */
export function appImageKeys(root = 'src'): string[] {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
  const keys = files.flatMap((f) => [...readFileSync(join(root, f), 'utf8').matchAll(/'\/((?:static|playWith)\/[^'\s]+\.(?:png|gif))'/g)].map((m) => m[1]))
  return [...new Set(keys)]
}

export { seededImageKeys }
