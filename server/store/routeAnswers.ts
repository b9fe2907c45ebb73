// The recorded answers of the backend routes: a question, and its answer with the ids, codes and
// times it made replaced by placeholders, so that two runs (or two store engines) compare.
import type { FastifyInstance } from 'fastify'

export interface RouteAnswer {
  status: number
  contentType: string
  location?: string
  body: unknown
}

export interface RouteCase {
  method: 'GET' | 'POST'
  url: string
  body?: unknown
  /** A body sent as it stands (when it is no JSON). */
  raw?: string
  answer: RouteAnswer
}

/** What a run has seen so far: the n-th id is `<id:n>`, the n-th sample code `<code:n>`. */
export interface Seen {
  ids: string[]
  codes: string[]
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g
const CODE = /(?<=[?&]code=)[0-9a-f]{32}(?=&|$)/g
const TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/

function placeholder(list: string[], kind: string, value: string): string {
  let n = list.indexOf(value)
  if (n < 0)
    n = list.push(value) - 1
  return `<${kind}:${n}>`
}

function normaliseText(text: string, seen: Seen): string {
  if (TIME.test(text))
    return '<time>'
  return text.replace(UUID, id => placeholder(seen.ids, 'id', id))
}

function normaliseValue(value: unknown, seen: Seen): unknown {
  if (typeof value === 'string')
    return normaliseText(value, seen)
  if (Array.isArray(value))
    return value.map(v => normaliseValue(v, seen))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normaliseValue(v, seen)]))
  return value
}

/** An inject answer, normalised; new ids and codes are added to `seen`. */
function normaliseAnswer(
  res: { statusCode: number, headers: Record<string, unknown>, body: string },
  seen: Seen,
): RouteAnswer {
  const contentType = String(res.headers['content-type'] ?? '')
  const location = res.headers.location === undefined ? undefined : String(res.headers.location)
  let body: unknown = res.body
  if (contentType.startsWith('application/json'))
    body = JSON.parse(res.body)
  return {
    status: res.statusCode,
    contentType,
    ...(location === undefined ? {} : { location: location.replace(CODE, code => placeholder(seen.codes, 'code', code)) }),
    body: normaliseValue(body, seen),
  }
}

/** A question with its placeholders replaced by what this run has seen. */
function fillPlaceholders<T>(value: T, seen: Seen): T {
  if (typeof value === 'string') {
    return value.replace(/<(id|code):(\d+)>/g, (whole, kind: string, n: string) => {
      const list = kind === 'id' ? seen.ids : seen.codes
      return list[Number(n)] ?? whole
    }) as T
  }
  if (Array.isArray(value))
    return value.map(v => fillPlaceholders(v, seen)) as T
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillPlaceholders(v, seen)])) as T
  return value
}

/** Asks a question of the server and answers it normalised. */
export async function askRoute(app: FastifyInstance, q: Omit<RouteCase, 'answer'>, seen: Seen): Promise<RouteAnswer> {
  const res = await app.inject({
    method: q.method,
    url: fillPlaceholders(q.url, seen),
    headers: { 'host': 'localhost:80', 'content-type': 'application/json' },
    ...(q.method === 'POST' ? { payload: q.raw ?? JSON.stringify(fillPlaceholders(q.body, seen)) } : {}),
  })
  return normaliseAnswer(res, seen)
}
