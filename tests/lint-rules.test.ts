// @vitest-environment node
/**
 * The lint rules the codebase leans on, tried on small texts at the paths
 * they govern: a rule that stopped applying there would let the fault in.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function rulesHit(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const explicitAny = 'export function f(x: any) {\n  return x\n}\n'
const unknownParam = 'export function f(x: unknown) {\n  return x\n}\n'
const storeImport = "import { useMineStore } from '@/stores/mine'\n\nexport const f = () => useMineStore()\n"
const ANY = '@typescript-eslint/no-explicit-any'
const IMPORT = 'no-restricted-imports'

describe('lint', () => {
  it.each([
    // what, path, rule, refused, text
    ['an any in a store', 'src/stores/example.ts', ANY, true, explicitAny],
    ['an any in an API module', 'src/api/example.ts', ANY, true, explicitAny],
    ['an any in a page', 'src/pages/example.vue', ANY, true, '<script setup lang="ts">\nconst x: any = 1\nconsole.log(x)\n</script>\n'],
    ['unknown in a store', 'src/stores/example.ts', ANY, false, unknownParam],
    // A test may cast where a fake needs it.
    ['an any in a unit test', 'src/stores/example.test.ts', ANY, false, explicitAny],
    ['an any in a stand-in handler', 'server/api/example.ts', ANY, true, explicitAny],
    ['an any in the stand-in helpers', 'server/helpers.ts', ANY, true, explicitAny],
    ['an any in a stand-in test', 'server/api/example.test.ts', ANY, false, explicitAny],
    ['an any in the stand-in test caller', 'server/api/test-helpers.ts', ANY, false, explicitAny],
    ['a store loaded by the request function', 'src/core/request.ts', IMPORT, true, storeImport],
    ['a store loaded by an API module', 'src/api/example.ts', IMPORT, true, storeImport],
    ['a store loaded by the app lifecycle', 'src/app/lifecycle.ts', IMPORT, false, storeImport],
  ])('%s (%s): %s refused: %s', async (_what, path, rule, refused, text) => {
    expect((await rulesHit(path, text)).includes(rule)).toBe(refused)
  })
})
