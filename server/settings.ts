/**
 * Settings of the stand-in. The signing constants come from the repository's
 * .env, the same file the app build reads, so both sides always agree;
 * environment variables win over the file.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** Uploaded objects and other files the stand-in writes. */
  dataDir: string
  /** The built app, served at "/" when present. */
  distDir: string
  apiSignKey: string
  smsSignKey: string
  /** How long a signed-in session stays valid. */
  sessionTtlMs: number
  /** Quiet time after a change before the data folder is written (at most ten times as long while changes keep coming). */
  saveDelayMs: number
  /** Fastify log level; empty keeps the stand-in quiet. */
  logLevel: string
  /** Names the policy signer to the upload target. */
  ossAccessKeyId: string
  /** Signs upload policies. Never sent to the app; unset, each run makes its own. */
  ossAccessKeySecret: string
  /** How long an upload policy stays valid. */
  ossPolicyTtlMs: number
  /** The IM application key; an IM client with another key is refused. */
  imAppKey: string
  /** Signs the tokens that let users into audio channels; unset, each run makes its own. */
  rtcTokenSecret: string
}

/** KEY=VALUE lines; blank lines and lines starting with # are skipped, quotes around a value dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    out[key] = value
  }
  return out
}

function readEnvFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {}
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  envFile = resolve(repoRoot, '.env'),
): Settings {
  const merged: Record<string, string | undefined> = { ...readEnvFile(envFile), ...env }
  const required = (key: string) => {
    const v = merged[key]
    if (!v) throw new Error(`${key} is not set (neither in the environment nor in ${envFile})`)
    return v
  }
  const port = Number(merged.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${merged.PORT}`)
  return {
    port,
    host: merged.HOST || '127.0.0.1',
    dataDir: resolve(merged.DATA_DIR || resolve(repoRoot, 'server/.data')),
    distDir: resolve(merged.DIST_DIR || resolve(repoRoot, 'dist')),
    apiSignKey: required('VITE_API_SIGN_KEY'),
    smsSignKey: required('VITE_SMS_SIGN_KEY'),
    sessionTtlMs: Number(merged.SESSION_TTL_MS) || 30 * 24 * 3600 * 1000,
    saveDelayMs: Number(merged.SAVE_DELAY_MS) || 100,
    logLevel: merged.LOG_LEVEL ?? '',
    ossAccessKeyId: merged.OSS_ACCESS_KEY_ID || 'stand-in',
    ossAccessKeySecret: merged.OSS_ACCESS_KEY_SECRET || randomBytes(32).toString('hex'),
    ossPolicyTtlMs: Number(merged.OSS_POLICY_TTL_MS) || 5 * 60 * 1000,
    imAppKey: merged.VITE_IM_APP_KEY || '',
    rtcTokenSecret: merged.RTC_TOKEN_SECRET || randomBytes(32).toString('hex'),
  }
}
