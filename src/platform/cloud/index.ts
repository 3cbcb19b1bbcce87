import { appOrigin } from '../device'
import { httpRequest } from '../http'

/**
 * Calls a function of the app's cloud space. In the browser the stand-in hosts
 * them under /__cloud/<name>.
 */
export async function callCloudFunction<T = unknown>(name: string, data: Record<string, unknown>, options: { token?: string } = {}): Promise<T> {
  // A function that acts for a user learns who from the session token, never from `data`.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (options.token) headers.token = options.token
  const res = await httpRequest<T>({
    url: `${appOrigin()}/__cloud/${encodeURIComponent(name)}`,
    method: 'POST',
    headers,
    body: JSON.stringify(data),
  })
  if (res.statusCode !== 200) throw new Error(`cloud function ${name}: HTTP ${res.statusCode}`)
  return res.data
}
