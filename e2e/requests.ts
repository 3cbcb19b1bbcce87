/** Requests to the stand-in: a signed call made as the app makes it, and what a page sends to a path. */
import type { Page, Request } from '@playwright/test'
import type { StandIn } from './fixtures'

/** A signed, form-encoded call as the identity of `token`; the whole answer. */
export async function signedCall(standIn: StandIn, token: string, path: string, method = 'GET', body?: Record<string, string>) {
  const { signHeaders } = await import('../server/core')
  const { loadSettings } = await import('../server/settings')
  const headers: Record<string, string> = { token, ...signHeaders(loadSettings().apiSignKey, Date.now(), 1) }
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const res = await fetch(standIn.url + path, { method, headers, body: body === undefined ? undefined : new URLSearchParams(body).toString() })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** Every request the page sends to a path, from now on. */
export function watchRequests(page: Page, path: string): URL[] {
  const seen: URL[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(u)
  })
  return seen
}
