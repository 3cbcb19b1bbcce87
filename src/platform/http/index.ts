/** HTTP and file-upload transport. Every call gives up after 60,000 ms. */
export const NETWORK_TIMEOUT_MS = 60_000

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Body text for methods other than GET; GET parameters are already in the URL. */
  body?: string
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** The form field that carries the file. */
  name: string
  formData: Record<string, string>
  timeout?: number
}

/** A request that got no answer at all (time-out, no route, refused connection). */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'NoAnswerError'
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  let res: Response
  try {
    res = await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    throw new NoAnswerError(ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail', e)
  } finally {
    clearTimeout(timer)
  }
  const text = await res.text()
  let data: unknown = text
  try {
    data = text ? JSON.parse(text) : ''
  } catch {
    /* not JSON: keep the text */
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data, header }
}

export function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  return send(
    req.url,
    { method: req.method, headers: req.headers, body: req.method === 'GET' ? undefined : req.body },
    req.timeout ?? NETWORK_TIMEOUT_MS,
  ) as Promise<HttpResponse<T>>
}

export function uploadFile<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  form.append(req.name, req.file, req.fileName)
  return send(req.url, { method: 'POST', body: form }, req.timeout ?? NETWORK_TIMEOUT_MS) as Promise<HttpResponse<T>>
}
