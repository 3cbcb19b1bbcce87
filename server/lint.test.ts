// @vitest-environment node
/** The lint settings keep explicit `any` out of the stand-in's code, and leave test code its casts. */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { expect, it } from 'vitest'

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })
const source = 'export const read = (v: any): string => String(v)\n'

it.each([
  ['server/api/somewhere.ts', ['@typescript-eslint/no-explicit-any']],
  ['server/helpers.ts', ['@typescript-eslint/no-explicit-any']],
  ['server/api/somewhere.test.ts', []],
  ['server/api/test-helpers.ts', []],
])('an explicit any in %s is reported as %j', async (filePath, rules) => {
  const [result] = await eslint.lintText(source, { filePath })
  expect(result.messages.map((m) => m.ruleId)).toEqual(rules)
})
