// The request layer: promise wrappers over the runtime's request call. Every failure rejects as a
// `RequestError` that says what went wrong; the backend's calls are typed in src/widget/api.ts.

import { REQUEST_TIMEOUT } from '@/base/settings'

/**
 * What went wrong with a request: no answer (`network`), none within the time limit (`timeout`),
 * an answer outside 2xx (`status`), or a 2xx answer that is not the JSON asked for (`unreadable`).
 */
export type RequestErrorKind = 'network' | 'timeout' | 'status' | 'unreadable'

interface RequestErrorDetails {
  /** The answer's HTTP status (kinds `status` and `unreadable`). */
  status?: number
  /** The backend's error answer: its `code` (when it has one) and its `message`. */
  code?: string
  serverMessage?: string
  cause?: unknown
}

/** The one error that the request layer rejects with. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind
  readonly url: string
  readonly status?: number
  readonly code?: string
  readonly serverMessage?: string
  /** The runtime's own failure, for a request that got no answer. */
  readonly cause?: unknown

  constructor(kind: RequestErrorKind, url: string, summary: string, details: RequestErrorDetails = {}) {
    super(`${summary} for ${url}${details.serverMessage ? `: ${details.serverMessage}` : ''}`)
    this.name = 'RequestError'
    this.kind = kind
    this.url = url
    this.status = details.status
    this.code = details.code
    this.serverMessage = details.serverMessage
    this.cause = details.cause
  }
}

interface HttpReply {
  status: number
  body: unknown
}

/** The runtime names a timeout in its failure text ("request:fail timeout"). */
const isTimeout = (errMsg: string) => /time ?out|timed out/i.test(errMsg)

function request(options: {
  url: string
  method?: 'GET' | 'POST'
  data?: string
  header?: Record<string, string>
}): Promise<HttpReply> {
  const { url } = options
  return new Promise((resolve, reject) => {
    try {
      uni.request({
        url,
        method: options.method ?? 'GET',
        data: options.data,
        dataType: 'text',
        responseType: 'text',
        header: options.header,
        timeout: REQUEST_TIMEOUT,
        success: res => resolve({ status: res.statusCode, body: res.data }),
        fail: (err) => {
          const errMsg = String(err?.errMsg || 'request:fail')
          reject(isTimeout(errMsg)
            ? new RequestError('timeout', url, `no answer within ${REQUEST_TIMEOUT} ms`, { cause: err })
            : new RequestError('network', url, `no answer (${errMsg})`, { cause: err }))
        },
      })
    }
    catch (err) {
      reject(new RequestError('network', url, 'request not sent', { cause: err }))
    }
  })
}

/** GET a page and take its body as text, whatever the reply's status. */
export async function getText(url: string): Promise<string> {
  const reply = await request({ url })
  const body = reply.body
  if (typeof body === 'string')
    return body
  if (body == null)
    return ''
  return JSON.stringify(body)
}

/** The body read as JSON (an empty body as null); undefined stands for "not JSON". */
function readJson(body: unknown): { value: unknown } | undefined {
  if (typeof body !== 'string')
    return { value: body }
  if (body === '')
    return { value: null }
  try {
    return { value: JSON.parse(body) }
  }
  catch {
    return undefined
  }
}

/** The `code` and `message` of an error answer in the backend's form, when the body is one. */
function errorAnswerOf(body: unknown): Pick<RequestErrorDetails, 'code' | 'serverMessage'> {
  const value = readJson(body)?.value
  if (!value || typeof value !== 'object')
    return {}
  const answer = value as { code?: unknown, message?: unknown }
  return {
    code: typeof answer.code === 'string' ? answer.code : undefined,
    serverMessage: typeof answer.message === 'string' ? answer.message : undefined,
  }
}

/** The JSON of a 2xx answer; anything else rejects. */
function jsonOf(url: string, reply: HttpReply): unknown {
  const { status, body } = reply
  if (status < 200 || status >= 300)
    throw new RequestError('status', url, `HTTP ${status}`, { status, ...errorAnswerOf(body) })
  const json = readJson(body)
  if (!json)
    throw new RequestError('unreadable', url, `HTTP ${status} answer is not JSON`, { status })
  return json.value
}

/** GET a JSON answer. Its shape is the caller's to check: the backend's calls are typed in api.ts. */
export async function getJson(url: string): Promise<unknown> {
  return jsonOf(url, await request({ url }))
}

/** POST a JSON body and read a JSON answer. */
export async function postJson(url: string, data: unknown): Promise<unknown> {
  const reply = await request({
    url,
    method: 'POST',
    data: JSON.stringify(data ?? {}),
    header: { 'content-type': 'application/json' },
  })
  return jsonOf(url, reply)
}

/**
 * POST a JSON body that is delivered even when the page is gone right after (a report sent as the
 * app quits): on H5 a keepalive request, elsewhere an ordinary POST whose answer is not read.
 */
export async function postJsonKeepalive(url: string, data: unknown): Promise<void> {
  // #ifdef H5
  if (typeof fetch === 'function') {
    let res: Response
    try {
      res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data ?? {}),
        keepalive: true,
      })
    }
    catch (err) {
      throw new RequestError('network', url, 'no answer', { cause: err })
    }
    if (!res.ok)
      throw new RequestError('status', url, `HTTP ${res.status}`, { status: res.status })
    return
  }
  // #endif
  await postJson(url, data)
}
