// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadSettings, parseEnvFile } from './settings'

/**
 * Each call writes into a fresh temp directory, so cases never overwrite one another's file.
 */
const envFile = (text: string) => {
  const file = join(mkdtempSync(join(tmpdir(), 'env-')), '.env')
  writeFileSync(file, text)
  return file
}

describe('settings', () => {
  it('reads KEY=VALUE lines, skipping comments and blank lines', () => {
    // Only the first `=` splits, so `D=x=y` gives `x=y`; `broken` has none and yields no key,
    // which `toEqual` would expose.
    expect(parseEnvFile('# note\n\nA=1\n  B = two words \nC="quoted"\nD=x=y\nbroken\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted',
      D: 'x=y',
    })
  })

  it('takes the signing constants from the file unless the environment sets them', () => {
    const file = envFile('VITE_API_SIGN_KEY=abcd\nVITE_SMS_SIGN_KEY=efghijkl\nPORT=9000\n')
    expect(loadSettings({}, file)).toMatchObject({ apiSignKey: 'abcd', smsSignKey: 'efghijkl', port: 9000, host: '127.0.0.1' })
    expect(loadSettings({ VITE_API_SIGN_KEY: 'wxyz', PORT: '8301' }, file)).toMatchObject({ apiSignKey: 'wxyz', port: 8301 })
  })

  it('uses the same signing constant as the app build', () => {
    // With no path given, `loadSettings` uses its own default file.
    expect(loadSettings({}).apiSignKey).toBe(import.meta.env.VITE_API_SIGN_KEY)
  })

  // Each row breaks one thing: the second keeps both constants valid, leaving `PORT` to cause the
  // throw.
  it.each([
    ['no signing constant', 'VITE_SMS_SIGN_KEY=efghijkl\n', {}],
    ['a port that is not a number', 'VITE_API_SIGN_KEY=abcd\nVITE_SMS_SIGN_KEY=efghijkl\n', { PORT: 'http' }],
  ])('refuses to start with %s', (_n, text, env) => {
    expect(() => loadSettings(env, envFile(text))).toThrow()
  })
})
