// @vitest-environment node
/**
 * The lint rules the codebase leans on, tried on small texts at the paths
 * they govern: a rule that stopped applying there would let the fault in.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One linter serves both tables. It finds its configuration from the working directory, so the
 * tests have to be started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints text as if it were saved at filePath. No such file has to exist: the path only selects
 * which part of the configuration applies, so the same text can be refused at one path and
 * accepted at another. A message without a rule id, such as a parse error, is returned as its
 * text.
 */
async function rulesHit(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * This and the next text differ only in the parameter's type, so a different result in the same
 * folder comes from the any alone.
 */
const explicitAny = 'export function f(x: any) {\n  return x\n}\n'
const unknownParam = 'export function f(x: unknown) {\n  return x\n}\n'
/**
 * Tried unchanged under src/core, src/api, src/app and src/domain, so only the path decides
 * whether the import is refused.
 */
const storeImport = "import { useMineStore } from '@/stores/mine'\n\nexport const f = () => useMineStore()\n"
const ANY = '@typescript-eslint/no-explicit-any'
const IMPORT = 'no-restricted-imports'
const SYNTAX = 'no-restricted-syntax'
/**
 * The called service is named by a string in the argument. The table uses this text as it is for
 * .ts paths and wraps it in a script block for the .vue page.
 */
const byName = "import { useBarrageStore } from '@/stores/barrage'\n\nvoid useBarrageStore().service({ service: 'queryBarrage', payload: { pageSize: 9 } })\n"

describe('lint', () => {
  // Refused rows are paired with accepted ones, so a rule that is switched off fails the first
  // kind and a rule that reaches too far fails the second. For example, explicitAny is refused at
  // src/stores/example.ts but accepted at src/stores/example.test.ts.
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
    ['a call by name through a store in a page', 'src/pages/example.vue', SYNTAX, true, `<script setup lang="ts">\n${byName}</script>\n`],
    ['a call by name through a store in a composable', 'src/composables/example.ts', SYNTAX, true, byName],
    ['a call by name through a store in a unit test', 'src/stores/example.test.ts', SYNTAX, false, byName],
    ['a call of the API module', 'src/pages/example.vue', SYNTAX, false, "<script setup lang=\"ts\">\nimport { barrageApi } from '@/api/barrage'\nvoid barrageApi.queryBarrage({ pageSize: 9 })\n</script>\n"],
  ])('%s (%s): %s refused: %s', async (_what, path, rule, refused, text) => {
    // Looks only for the row's own rule. Other rules may also report something in these short
    // texts without changing the result.
    expect((await rulesHit(path, text)).includes(rule)).toBe(refused)
  })

  // Using the imported name keeps the import from being an unused one. The vue helper below does
  // the same inside a script block, for paths that end in .vue.
  const use = (from: string) => `import * as m from '${from}'\n\nexport const f = () => m\n`
  const vue = (from: string) => `<script setup lang="ts">\nimport * as m from '${from}'\nconsole.log(m)\n</script>\n`
  // Several arrows are tried in both directions: src/core may read @/platform/ui, while
  // src/platform may not read @/core/config. The rule matches the import as written and does not
  // resolve it to a file, so a relative path and the @ alias to the app each need a row. In this
  // table the text comes before the expected result, the reverse of the table above.
  it.each([
    // The layer arrows: what, importing file, import, refused.
    ['the stand-in reading the app', 'server/api/example.ts', use('../../src/api/define'), true],
    ['the stand-in reading the app by its alias', 'server/example.ts', use('@/core/format'), true],
    ['the stand-in reading wire/', 'server/api/example.ts', use('../../wire/order-state'), false],
    ['a stand-in test reading the app', 'server/api/example.test.ts', use('../../src/api/order'), false],
    ['wire/ reading the app', 'wire/records/example.ts', use('../../src/api/define'), true],
    ['wire/ reading the app by its alias', 'wire/example.ts', use('@/core/format'), true],
    ['wire/ reading the stand-in', 'wire/example.ts', use('../server/db'), true],
    ['wire/ loading a package', 'wire/example.ts', use('vue'), true],
    ['wire/ reading itself', 'wire/records/example.ts', use('../im'), false],
    ['a domain rule loading a store', 'src/domain/example.ts', storeImport, true],
    ['a domain rule loading a component', 'src/domain/example.ts', use('@/components/rich-text.vue'), true],
    ['a domain rule reading the core and wire/', 'src/domain/example.ts', "import { dateTime } from '@/core/helpers'\nimport { OrderState } from '@wire/order-state'\n\nexport const f = () => [dateTime, OrderState]\n", false],
    ['the core loading an API module', 'src/core/example.ts', use('@/api/order'), true],
    ['the core reading the platform layer', 'src/core/example.ts', use('@/platform/ui'), false],
    ['the platform layer reading the core', 'src/platform/example/index.ts', use('@/core/config'), true],
    ['an API module reading the core', 'src/api/example.ts', use('@/core/request'), false],
    ['a store loading a component', 'src/stores/example.ts', use('@/components/rich-text.vue'), true],
    ['a store reading an API module', 'src/stores/example.ts', use('@/api/order'), false],
    ['a component loading a page', 'src/components/example.vue', vue('@/pagesA/index/settlement/settlement'), true],
    ['a component reading a store', 'src/components/example.vue', vue('@/stores/mine'), false],
    ['a page reading a component', 'src/pages/example.vue', vue('@/components/rich-text.vue'), false],
  ])('%s (%s) refused: %s', async (_what, path, text, refused) => {
    // Every row is judged by the import rule alone, so the rows carry no rule name.
    expect((await rulesHit(path, text)).includes(IMPORT)).toBe(refused)
  })
})
