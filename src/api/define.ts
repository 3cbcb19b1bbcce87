/**
 * API modules are tables: one row per export, giving the method, the path,
 * the body encoding. What a path answers is declared in `wire/answers`, where
 * the stand-in's handler of that path is checked against it too. `defineApi`
 * turns a table into callable functions.
 */
import { request, type RequestOutcome } from '@/core/request'
import type { AnswerAt } from '@wire/answers'

export type Params = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Endpoint {
  /** Server path; `{name}` placeholders are filled from the parameter of that name. */
  path: string
  /** GET when absent. */
  method?: HttpMethod
  /** "json" sends a JSON body; form-encoded otherwise. */
  type?: 'json' | 'form'
  /** The parameters travel in the path's placeholders only; nothing goes in the body. */
  pathOnly?: true
}

/** One endpoint as a function: resolves as `request` does (see `RequestOutcome`). */
export type ApiFn<T = unknown> = (params?: Params) => Promise<RequestOutcome<T>>
export type ApiTable = Record<string, Endpoint>
/** A row's answer is the one `wire/answers` declares for its path (see there); `unknown` until it does. */
type AnswerOf<E> = E extends { path: infer P extends string } ? AnswerAt<P> : unknown
export type ApiModule<T extends ApiTable = ApiTable> = { readonly [K in keyof T]: ApiFn<AnswerOf<T[K]>> }

const tables = new WeakMap<object, ApiTable>()

/**
 * Fills `{name}` placeholders with the encoded parameter. The parameter stays
 * in the body as well: the server reads it from both places.
 */
export function fillPath(path: string, params: Params = {}): string {
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const v = params[name]
    return v === undefined || v === null ? '' : encodeURIComponent(String(v))
  })
}

export function defineApi<const T extends ApiTable>(table: T): ApiModule<T> {
  const api: Record<string, ApiFn> = {}
  for (const [name, ep] of Object.entries(table)) {
    api[name] = (params) =>
      request(fillPath(ep.path, params), {
        data: params && !ep.pathOnly ? { ...params } : undefined,
        method: ep.method ?? 'GET',
        requestType: ep.type === 'json' ? 'json' : undefined,
      })
  }
  tables.set(api, table)
  return api as ApiModule<T>
}

/** The table a module was made from (for tests and the stand-in). */
export function endpointsOf(api: object): ApiTable {
  const t = tables.get(api)
  if (!t) throw new Error('not an API module')
  return t
}
