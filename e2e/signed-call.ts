/** A signed, form-encoded call to the stand-in as the identity of `token`, as the app makes it; the whole answer. */
import type { StandIn } from './fixtures'

export async function signedCall(standIn: StandIn, token: string, path: string, method = 'GET', body?: Record<string, string>) {
  const { signHeaders } = await import('../server/core')
  const { loadSettings } = await import('../server/settings')
  const headers: Record<string, string> = { token, ...signHeaders(loadSettings().apiSignKey, Date.now(), 1) }
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const res = await fetch(standIn.url + path, { method, headers, body: body === undefined ? undefined : new URLSearchParams(body).toString() })
  return (await res.json()) as { code: number; msg: string; data: any }
}
