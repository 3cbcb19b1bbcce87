/**
 * API modules are tables: one row per export, giving the method, the path,
 * the body encoding and, where code reads the answer, its type. `defineApi`
 * turns a table into callable functions.
 */
import { request, type RequestOutcome } from '@/utils/request'

export type Params = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

declare const answerType: unique symbol

/** The type of an endpoint's answer `data`; it exists for the compiler only. */
export interface Answer<T> {
  readonly [answerType]?: T
}

const ANSWER: Answer<never> = Object.freeze({})

/** Declares what a row answers: `{ path: '/app/userApi/getUserInfo', answer: answer<UserRecord>() }`. */
export const answer = <T>(): Answer<T> => ANSWER

export interface Endpoint {
  /** Server path; `{name}` placeholders are filled from the parameter of that name. */
  path: string
  /** GET when absent. */
  method?: HttpMethod
  /** "json" sends a JSON body; form-encoded otherwise. */
  type?: 'json' | 'form'
  /** The parameters travel in the path's placeholders only; nothing goes in the body. */
  pathOnly?: true
  /** The answer's `data` type; `unknown` until a row declares it. */
  answer?: Answer<unknown>
}

/** One endpoint as a function: resolves as `request` does (see `RequestOutcome`). */
export type ApiFn<T = unknown> = (params?: Params) => Promise<RequestOutcome<T>>
export type ApiTable = Record<string, Endpoint>
type AnswerOf<E> = E extends { answer: Answer<infer T> } ? T : unknown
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

export function defineApi<T extends ApiTable>(table: T): ApiModule<T> {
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
