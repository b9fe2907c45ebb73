// The HTTP layer: promise wrappers over the runtime's request call.

import { REQUEST_TIMEOUT } from '@/base/settings'

interface HttpReply {
  status: number
  body: unknown
}

function request(options: {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  dataType?: string
  responseType?: string
  header?: Record<string, string>
}): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    try {
      uni.request({
        url: options.url,
        method: options.method ?? 'GET',
        data: options.data as UniApp.RequestOptions['data'],
        dataType: options.dataType ?? 'json',
        responseType: options.responseType ?? 'text',
        header: options.header,
        timeout: REQUEST_TIMEOUT,
        success: res => resolve({ status: res.statusCode, body: res.data }),
        fail: err => reject(new Error(err?.errMsg || 'request failed')),
      })
    }
    catch (err) {
      reject(err)
    }
  })
}

/** GET a page and take its body as text, whatever the reply's status. */
export async function getText(url: string): Promise<string> {
  const reply = await request({ url, dataType: 'text' })
  const body = reply.body
  if (typeof body === 'string')
    return body
  if (body == null)
    return ''
  return JSON.stringify(body)
}

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string')
    return body
  return body === '' ? null : JSON.parse(body)
}

/** GET a JSON reply; a non-2xx status rejects. */
export async function getJson<T = unknown>(url: string): Promise<T> {
  const reply = await request({ url, dataType: 'text' })
  if (reply.status < 200 || reply.status >= 300)
    throw new Error(`HTTP ${reply.status} for ${url}`)
  return parseJson(reply.body) as T
}

/** POST a JSON body and read a JSON reply; a non-2xx status rejects. */
export async function postJson<T = unknown>(url: string, data: unknown): Promise<T> {
  const reply = await request({
    url,
    method: 'POST',
    data: JSON.stringify(data ?? {}),
    dataType: 'text',
    header: { 'content-type': 'application/json' },
  })
  if (reply.status < 200 || reply.status >= 300)
    throw new Error(`HTTP ${reply.status} for ${url}`)
  return parseJson(reply.body) as T
}
