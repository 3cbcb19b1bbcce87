/** Runs the stand-in: `node --import tsx server/main.ts` (PORT, HOST, DATA_DIR from the environment or .env). */
import { buildServer } from './app'
import { loadSettings } from './settings'
import { knownImageKeys, pictureOf } from './pictures'
import { drawAhead } from './pictures/raster'

const settings = loadSettings()
const app = await buildServer(settings)
await app.listen({ port: settings.port, host: settings.host })
console.log(`stand-in listening on http://${settings.host}:${settings.port}`)
void drawAhead(knownImageKeys(), pictureOf)

let closing = false
async function shutdown() {
  if (closing) return
  closing = true
  // Saved first, in case closing waits long on open connections; closing saves again what requests in flight changed.
  app.store.save()
  try {
    await app.close()
  } finally {
    process.exit(0)
  }
}
process.on('SIGTERM', () => void shutdown())
process.on('SIGINT', () => void shutdown())
