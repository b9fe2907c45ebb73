/*
 * Tests the request layer from the runtime's request call up to the typed API helpers. The first
 * half scripts the fake request with a fixed status, body or failure and checks what the caller
 * receives. The second half routes the same fake into a real server instance, so the error codes
 * and messages are those the backend produces. Both halves rely on failures arriving as one error
 * class, which a shared helper unwraps. A scripted reply stays in force until the next one
 * replaces it, so a test sets its own before calling.
 */
import type { FastifyInstance } from 'fastify'
import type { FakeUni } from './fakeUni'
import type { RequestErrorKind } from '@/widget/http'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REQUEST_TIMEOUT } from '@/base/settings'
import { getApi, postApi } from '@/widget/api'
import { getJson, getText, postJson, RequestError } from '@/widget/http'
import { getPromise, getRemoteVarPromise, postVarnokApiPromise } from '@/widget/rpc'
import { buildServer } from '../../server/app'
import { optionsFromEnv } from '../../server/config'

/**
 * The global is looked up on each use and not stored, so the current fake is the one that gets
 * scripted.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

function replyWith(status: number, data: string) {
  fakeUni().request.mockImplementation((opts: any) => opts.success({ statusCode: status, data }))
}

function failWith(errMsg: string) {
  fakeUni().request.mockImplementation((opts: any) => opts.fail({ errMsg }))
}

/** The rejection of a promise that must reject. */
async function rejectionOf(p: Promise<unknown>): Promise<RequestError> {
  // A promise that resolves is turned into undefined here, so the instance check below fails
  // instead of the test passing unnoticed.
  const err = await p.then(() => undefined, (e: unknown) => e)
  expect(err).toBeInstanceOf(RequestError)
  return err as RequestError
}

describe('JSON requests by the status of the answer', () => {
  // An empty 204 body is no valid JSON, so it has to be turned into null before parsing.
  it.each([
    [200, '{"a":1}', { a: 1 }],
    [204, '', null],
  ])('%i resolves with the body read as JSON', async (status, data, want) => {
    replyWith(status, data)
    await expect(getJson('/api/x')).resolves.toEqual(want)
    await expect(postJson('/api/x', {})).resolves.toEqual(want)
  })
})

describe('every failure rejects as one error that names its kind', () => {
  // A redirect the runtime did not follow is no answer: the caller gets a rejection, not the
  // redirect page read as data.
  it.each<[string, () => void, RequestErrorKind, string, number | undefined]>([
    ['no network', () => failWith('request:fail'), 'network', 'no answer (request:fail) for /api/x', undefined],
    ['the time limit', () => failWith('request:fail timeout'), 'timeout', `no answer within ${REQUEST_TIMEOUT} ms for /api/x`, undefined],
    ['a redirect not followed', () => replyWith(302, ''), 'status', 'HTTP 302 for /api/x', 302],
    ['a 304', () => replyWith(304, ''), 'status', 'HTTP 304 for /api/x', 304],
    ['a 500 of a proxy, not JSON', () => replyWith(500, 'oops'), 'status', 'HTTP 500 for /api/x', 500],
    ['a 200 login page', () => replyWith(200, '<html>login page</html>'), 'unreadable', 'HTTP 200 answer is not JSON for /api/x', 200],
  ])('%s', async (_name, answer, kind, message, status) => {
    // The table holds functions and not finished replies, because the fake must be scripted when
    // the test runs and not while the cases are collected.
    answer()
    for (const call of [() => getJson('/api/x'), () => postJson('/api/x', {})]) {
      const err = await rejectionOf(call())
      // Keys listed as undefined are compared too: without an answer there is no status, and
      // without a JSON error body neither code nor serverMessage may be filled.
      expect(err).toMatchObject({ kind, message, status, url: '/api/x', code: undefined, serverMessage: undefined })
    }
  })

  it('keeps the runtime\'s own failure as the cause', async () => {
    failWith('request:fail')
    expect((await rejectionOf(getJson('/api/x'))).cause).toEqual({ errMsg: 'request:fail' })
  })

  // A page read as text ignores the status, so a 404 resolves with its body; the caller has to
  // judge the content itself.
  it('a page read as text rejects only when no answer came', async () => {
    replyWith(404, 'not here')
    await expect(getText('/page')).resolves.toBe('not here')
    failWith('request:fail timeout')
    expect(await rejectionOf(getText('/page'))).toMatchObject({ kind: 'timeout', url: '/page' })
  })
})

describe('a backend error carries the answer\'s code and message', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cy-http-'))
    app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app') })
  })
  afterAll(async () => {
    await app.close()
  })

  /** The runtime's request answered by the server itself, as the browser gets it. */
  function answerFromServer() {
    // Translates between the two sides: the runtime's data and header become inject's payload and
    // headers, and the body goes back as text, so the JSON reading under test still takes place. A
    // failure of inject itself goes to opts.fail and would show up as a missing answer.
    fakeUni().request.mockImplementation((opts: any) => {
      app
        .inject({ method: opts.method, url: opts.url, payload: opts.data, headers: opts.header })
        .then(res => opts.success({ statusCode: res.statusCode, data: res.body }), opts.fail)
    })
  }

  // Two sorts of refusal are covered. Input that breaks a route's rules carries the code
  // FST_ERR_VALIDATION, while an unknown variable answers 404 with a message but no code. When
  // there is a server message, it is appended to the error's own text after the address.
  it.each<[string, () => Promise<unknown>, Partial<RequestError>]>([
    [
      'an unknown variable',
      () => getRemoteVarPromise({ key: 'CONFIG_nope', cache: 0 }),
      { status: 404, code: undefined, serverMessage: 'no variable "CONFIG_nope"', message: 'HTTP 404 for /api/vars/CONFIG_nope: no variable "CONFIG_nope"' },
    ],
    [
      'a key that is no key',
      () => getApi('vars/:key', { key: 'a-b' }),
      { status: 400, code: 'FST_ERR_VALIDATION', serverMessage: 'a variable key is letters, digits and "_"' },
    ],
    [
      'a position off the globe',
      () => postVarnokApiPromise({ url: 'Quarry/reverseCode', param: { lat: 100, lng: 0 } }),
      { status: 400, code: 'FST_ERR_VALIDATION', url: '/api/Quarry/reverseCode' },
    ],
    [
      'a user that does not exist',
      () => postApi('user/update', { uniqueId: 'nobody', fields: {} }),
      { status: 404, serverMessage: 'no such user' },
    ],
  ])('%s', async (_name, call, want) => {
    answerFromServer()
    const err = await rejectionOf(call())
    // Only the fields a row names are compared, on top of the kind that the rows share.
    expect(err).toMatchObject({ kind: 'status', ...want })
  })

  it('and an answer as the contract declares it', async () => {
    answerFromServer()
    const reply = await postVarnokApiPromise({ url: 'Quarry/reverseCode', param: { lat: 39.9, lng: 116.4 } })
    expect(reply.data.result.addressComponent.city).toMatch(/^北京/)
    const list = await getApi('lists/:name', { name: 'games' })
    expect(list.list[0].n).toEqual(expect.any(String))
  })

  it('an address outside the backend is read the same way', async () => {
    answerFromServer()
    // Here the url is used as given, whereas the calls above get "/api/" put in front of theirs.
    expect(await rejectionOf(getPromise({ url: '/no/such/page' }))).toMatchObject({ kind: 'status', status: 404 })
  })
})
