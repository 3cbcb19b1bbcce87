// npm start: install what is missing, build the app, start the stand-in serving it.
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  // A command that was killed by a signal or could not start has a null status and ends this
  // script with 1. Otherwise its own code is passed on, so a failed install never reaches the
  // build.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('bash', ['scripts/ensure-deps.sh'])
run('npx', ['vite', 'build', '--logLevel', 'warn'])

const port = process.env.PORT ?? '8080'
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})
console.log(`\nThe app: http://127.0.0.1:${port}/  (Ctrl+C stops it)\n`)
// Handling the signals keeps this process alive until the server has ended. The exit handler then
// ends it too, with 0 when a signal left no code.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
