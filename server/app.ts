/**
 * The stand-in for the app's outside services on one HTTP server: the signed
 * REST API, object storage, cloud functions, the two socket channels, the
 * audio-channel signalling, a few web pages, dev hooks for tests, and the
 * built app itself.
 */
import { mkdirSync } from 'node:fs'
import { relative, sep } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { installGuards, mountRoutes, type Route } from './core'
import { createDb, type Db } from './db'
import { routes as apiRoutes } from './api'
import { devRoutes, mountDevHooks } from './dev'
import { mountCloud } from './cloud'
import { mountOss, ossRoot } from './oss'
import { mountUpload } from './upload'
import { mountPages, pageRoutes } from './pages'
import { providerRoutes } from './sandbox/providers'
import { pushRoutes } from './sandbox/push'
import { paymentRoutes } from './sandbox/payment'
import { shareRoutes } from './sandbox/share'
import { attachSockets, type SocketHub } from './sockets'
import { mountImFiles } from './im'
import { attachRtc, type RtcHub } from './rtc'
import { loadSettings, type Settings } from './settings'
import { openStore, type Store } from './store'
import { watchCallLeaves } from './api/voiceRoom'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    store: Store
    sockets: SocketHub
    rtc: RtcHub
    settings: Settings
  }
}

export interface BuildOptions extends Partial<Settings> {
  /** Replaces the REST API rows (tests of the mechanism itself). */
  routes?: Route[]
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { routes = apiRoutes, ...overrides } = options
  const settings: Settings = { ...loadSettings(), ...overrides }
  mkdirSync(ossRoot(settings.dataDir), { recursive: true })

  const app = Fastify({ logger: settings.logLevel ? { level: settings.logLevel } : false })
  const db = createDb(settings.sessionTtlMs)
  const store = openStore(db, settings.dataDir, { delayMs: settings.saveDelayMs, maxDelayMs: 10 * settings.saveDelayMs })
  const sockets = attachSockets(app.server, db, settings.imAppKey)
  const rtc = attachRtc(sockets.io, db, settings.rtcTokenSecret)
  watchCallLeaves(db, sockets, rtc)
  app.decorate('db', db)
  app.decorate('store', store)
  app.decorate('sockets', sockets)
  app.decorate('rtc', rtc)
  app.decorate('settings', settings)
  app.addHook('preClose', async () => {
    rtc.close()
    sockets.close()
  })
  // After the last answer went out: what the requests in flight changed is in the snapshot.
  app.addHook('onClose', async () => store.close())
  // Any request may change the database (a GET may sign an identity in), and so may a socket message.
  app.addHook('onResponse', async () => store.changed())
  sockets.io.engine.on('connection', (conn: { on(event: 'message', listener: () => void): void }) => conn.on('message', () => store.changed()))

  // The app sends POSTs without parameters with a JSON content type and no body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined)
    }
  })
  // JSON answers above a kilobyte go compressed to whoever accepts it (brotli at a quick level, else
  // gzip); so do text answers the media table calls compressible, but no binary file (the plugin's own
  // list would take application/octet-stream, the effect files among them). The built app's files are
  // compressed at build time instead: its route is left out.
  app.addHook('onRoute', (route) => {
    if (route.url === '/*') route.compress = false
  })
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], customTypes: /^application\/json\b/ })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } })

  installGuards(app, db, settings.apiSignKey)
  // The sandbox services, the pages and the dev hooks stay whatever API rows a test gives.
  mountRoutes(app, [...routes, ...providerRoutes, ...paymentRoutes, ...pushRoutes, ...shareRoutes, ...pageRoutes, ...devRoutes], { db, sockets })
  mountDevHooks(app, db, sockets)
  mountCloud(app, db)
  mountOss(app, settings.dataDir)
  mountUpload(app, settings)
  mountPages(app)
  mountImFiles(app, db)
  // The built app, when there is one; unknown files fall through to the 404 answer.
  await serveBuiltApp(app, settings.distDir)
  return app
}

/** Serves a build folder at the root: the .br or .gz copy the browser accepts, cached as {@link builtFileCaching} says. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    suppressWarning: true,
    preCompressed: true,
    setHeaders: (reply, path) => reply.header('cache-control', builtFileCaching(relative(root, path).split(sep).join('/'))),
  })
}

/**
 * How long a browser may keep a built file: the build names what it puts under
 * assets/ by a hash of the content, so such a file never changes under its name;
 * anything else (index.html naming those files) is asked for again each time.
 */
export function builtFileCaching(path: string): string {
  return path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}
