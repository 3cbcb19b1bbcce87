/**
 * Starts a stand-in in a child process of its own and stops it again; the
 * browser tests and the benchmark both run theirs this way.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own URL, so the relative `server/main.ts` is found whatever
 * directory the caller was started in.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export interface StandInProcess {
  url: string
  process: ChildProcess
}

export function startStandIn(port: number, dataDir: string, env: Record<string, string> = {}): Promise<StandInProcess> {
  // The caller's `env` is spread last, so it can override even the port and data directory set
  // before it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`stand-in on port ${port} did not start:\n${output}`))
    }, 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      // The whole output is searched, not the chunk, because the line may arrive split over two
      // chunks.
      const m = /stand-in listening on (\S+)/.exec(output)
      if (m) {
        clearTimeout(timer)
        resolve({ url: m[1], process: child })
      }
    })
    // Reading stderr keeps its pipe from filling up and puts the child's errors in the rejection
    // message.
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    // An early exit rejects at once instead of after 30 seconds; once the promise has resolved,
    // this rejection does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in on port ${port} exited with ${code}:\n${output}`))
    })
  })
}

export function stopStandIn({ process: child }: StandInProcess): Promise<void> {
  // A child that has already ended emits no second `exit`, so waiting for one would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    // The child gets five seconds to act on SIGTERM before it is killed outright.
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}
