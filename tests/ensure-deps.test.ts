// @vitest-environment node
/** The installer waits for Debian's package lock rather than failing while another install holds it. */
import { execFileSync } from 'node:child_process'
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

// Runs a copy of the real script in a temporary root, with stub commands placed first on the PATH.
// The apt-get stub only logs its arguments, so the test reads back what would have been run and
// installs nothing.
it('passes the lock timeout to every apt-get it runs', () => {
  const root = mkdtempSync(join(tmpdir(), 'ensure-deps-'))
  const bin = join(root, 'bin')
  const log = join(root, 'apt.log')
  mkdirSync(join(root, 'scripts'))
  mkdirSync(join(root, 'node_modules'))
  mkdirSync(bin)
  copyFileSync(fileURLToPath(new URL('../scripts/ensure-deps.sh', import.meta.url)), join(root, 'scripts/ensure-deps.sh'))
  // npm packages up to date, so only the Debian step runs.
  writeFileSync(join(root, 'package-lock.json'), '{}')
  // Dated 1970, so it is older than the node_modules copy written next.
  utimesSync(join(root, 'package-lock.json'), new Date(1_000_000), new Date(1_000_000))
  writeFileSync(join(root, 'node_modules/.package-lock.json'), '{}')
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  // Appends one line per call, so the log keeps every call in order.
  tool('apt-get', `echo "$*" >> "${log}"`)
  tool('id', 'echo 0')
  // Succeeds but lists no font, which leads to the font install expected below.
  tool('fc-list', 'true')
  execFileSync('bash', [join(root, 'scripts/ensure-deps.sh'), '--browser'], {
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: '/usr/bin/chromium' },
  })
  const calls = readFileSync(log, 'utf8').trim().split('\n')
  // Dropping the first two words, "-o" and the timeout setting, leaves "update -qq" from the first
  // call.
  expect(calls.map((c) => c.split(' ').slice(2).join(' '))).toEqual(['update -qq', 'install -y -qq fonts-noto-cjk'])
  for (const c of calls) expect(c.startsWith('-o DPkg::Lock::Timeout=300 ')).toBe(true)
})
