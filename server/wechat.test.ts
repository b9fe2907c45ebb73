/*
 * Drives WeChat sign-in from end to end through requests injected into a whole server: a code is
 * obtained, traded for user information or a login, and the outcome is checked both in the answers
 * and in the rows of the SQLite file. The suites differ in where codes come from: the server's own
 * sample page, no WeChat configuration, or a local HTTP server playing WeChat's API. Tests in a
 * suite share one server and database, so bindings outlive the test that made them. Some tests
 * reset them first, while others count on what an earlier test left, so their order matters.
 */
import type { FastifyInstance } from 'fastify'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { SAMPLE_APP_ID, SAMPLE_AUTHORIZE_PATH, SAMPLE_USER, sampleReturnAddress, WECHAT_ANSWER_MAX_BYTES } from './wechat'

const json = { 'content-type': 'application/json' }

/**
 * Each call gets its own data folder, so suites cannot see each other's rows. `extra` is spread
 * last and can therefore turn sample mode off or replace any other default set here.
 */
async function server(extra: Partial<Parameters<typeof buildServer>[0]> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-wx-'))
  const app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app'), ...extra })
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object, headers: json })
  const rows = (sql: string) => {
    // Reads the stored rows behind the server's back, through a second, read-only connection. WAL
    // lets it read while the server holds the file open, and opening it anew on each call shows
    // the latest committed state. The file name must match `SQLITE_FILE` in the store.
    const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true })
    const out = db.prepare(sql).all()
    db.close()
    return out
  }
  const device = async () => (await post('/api/user/unique-id', { channel: 'xiaomi' })).json().uniqueId as string
  return { app, post, rows, device }
}

describe('sample mode stands in for WeChat', () => {
  let s: Awaited<ReturnType<typeof server>>
  beforeAll(async () => {
    s = await server()
  })
  afterAll(() => s.app.close())

  /** A code from the sample authorisation page, as WeChat hands it to the return address. */
  async function authorise(state = 'st-1', on = s): Promise<string> {
    // The default for `on` is evaluated at each call, so it picks up the server that `beforeAll`
    // has assigned by then.
    const q = new URLSearchParams({ appid: SAMPLE_APP_ID, redirect_uri: 'http://localhost:80/', response_type: 'code', scope: 'snsapi_userinfo', state })
    const res = await on.app.inject({ url: `${SAMPLE_AUTHORIZE_PATH}?${q}`, headers: { host: 'localhost:80' } })
    expect(res.statusCode).toBe(302)
    const back = new URL(res.headers.location as string)
    // The state must come back unchanged, because it is how the page that asked matches the answer
    // to its own request.
    expect(back.searchParams.get('state')).toBe(state)
    return back.searchParams.get('code')!
  }

  /** The sample user is one open id for every test: each test that signs in starts unbound. */
  async function resetEveryAccount() {
    // The list is read in full before the first reset, so the rows that the resets delete do not
    // disturb the loop.
    for (const row of s.rows('SELECT unique_id FROM wechat_accounts') as { unique_id: string }[]) {
      await s.post('/api/user/reset-account', { uniqueId: row.unique_id })
    }
  }

  it('answers the app id and the authorisation address, never a secret', async () => {
    const res = await s.app.inject('/api/wechat/config')
    // Compares the whole body, so an extra field of any name would fail the test.
    expect(res.json()).toEqual({ appId: SAMPLE_APP_ID, authorizeUrl: SAMPLE_AUTHORIZE_PATH, scope: 'snsapi_userinfo' })
  })

  // Each case changes one parameter of a request that is otherwise accepted, so the 400 can only
  // be due to that parameter.
  it.each([
    ['an unknown app id', { appid: 'wx-other' }],
    ['another host as the return address', { redirect_uri: 'https://evil.example/' }],
    ['a return address that is no address', { redirect_uri: 'javascript:alert(1)' }],
    ['another scope', { scope: 'snsapi_base' }],
  ])('the authorisation page refuses %s', async (_, change) => {
    const q = new URLSearchParams({ appid: SAMPLE_APP_ID, redirect_uri: 'http://localhost:80/', response_type: 'code', scope: 'snsapi_userinfo', state: 's', ...change })
    const res = await s.app.inject({ url: `${SAMPLE_AUTHORIZE_PATH}?${q}`, headers: { host: 'localhost:80' } })
    expect(res.statusCode).toBe(400)
    // A refusal must not redirect: a Location header here would send the browser on to an address
    // that was just turned down.
    expect(res.headers.location).toBeUndefined()
  })

  it('a code gives the user information, then signs the device in once; its record gets the open id', async () => {
    const id = await s.device()
    const code = await authorise()
    // Asking for the user information does not use the code up, since the login below sends the
    // same one. Only the login ends it, and the second login gets 401.
    const info = await s.post('/api/wechat/user-info', { code })
    expect(info.json().info).toEqual(SAMPLE_USER)
    const login = await s.post('/api/user/wx-login', { uniqueId: id, code })
    expect(login.statusCode).toBe(200)
    // The answer carries this device's id only because the sample user is still unbound here. A
    // test that signs in placed before this one would have to reset the accounts first.
    expect(login.json().profile).toMatchObject({ id, openId: SAMPLE_USER.openId, nickName: SAMPLE_USER.nickName, channel: 'xiaomi' })
    const again = await s.post('/api/user/wx-login', { uniqueId: id, code })
    expect(again.statusCode).toBe(401)
  })

  it('a second device with the same open id gets the first record, and the open id keeps one record', async () => {
    const first = await s.device()
    const second = await s.device()
    // The test before left the sample user bound to its own device, and both logins below would
    // otherwise land on that record.
    await resetEveryAccount()
    const a = await s.post('/api/user/wx-login', { uniqueId: first, code: await authorise() })
    // The order decides the owner: the first login bound the open id to `first`, so this one is
    // answered with that record although another device asks.
    const b = await s.post('/api/user/wx-login', { uniqueId: second, code: await authorise() })
    expect(a.json().profile.id).toBe(first)
    expect(b.json().profile.id).toBe(first)
    expect(s.rows(`SELECT unique_id FROM wechat_accounts WHERE open_id = '${SAMPLE_USER.openId}'`)).toEqual([{ unique_id: first }])
    const secondRecord = (await s.app.inject(`/api/user/${second}`)).json().profile
    // The second device's own record is left as it was; signing in to another record does not copy
    // the login into it.
    expect(secondRecord.openId).toBeUndefined()
  })

  it('the reset clears the login and personal fields of the device and of the record it signed in to', async () => {
    const first = await s.device()
    const second = await s.device()
    await resetEveryAccount()
    await s.post('/api/user/wx-login', { uniqueId: first, code: await authorise() })
    await s.post('/api/user/wx-login', { uniqueId: second, code: await authorise() })
    // `profileId` names the record the device signed in to. The binding belongs to `first`, so a
    // reset that knew only `second` would find no binding to remove.
    const res = await s.post('/api/user/reset-account', { uniqueId: second, profileId: first })
    expect(res.statusCode).toBe(200)
    const record = (await s.app.inject(`/api/user/${first}`)).json().profile
    // The record itself survives the reset with its id and channel; only the login and personal
    // fields go.
    expect(record).toMatchObject({ id: first, channel: 'xiaomi' })
    for (const field of ['openId', 'nickName', 'avatarUrl']) expect(record).not.toHaveProperty(field)
    expect(s.rows('SELECT * FROM wechat_accounts')).toEqual([])
    // Signed in again, the second device's record is the account's now.
    const again = await s.post('/api/user/wx-login', { uniqueId: second, code: await authorise() })
    // With no binding left for the open id or for this device, the login falls to the device's own
    // record. Had the old binding survived, `first` would be answered again.
    expect(again.json().profile.id).toBe(second)
  })

  // These bodies are malformed, which is answered with 400, apart from the 401 for a well-formed
  // code that is not known. The second case shows that an open id sent by the client is refused
  // outright, not just ignored. The bodies are functions because the device id exists only once
  // the test runs.
  it.each([
    ['an open id instead of a code', (id: string) => ({ uniqueId: id, openId: 'o-forged' })],
    ['an open id beside the code', (id: string) => ({ uniqueId: id, code: 'abc', info: { openId: 'o-forged' } })],
    ['no device id', () => ({ code: 'abc' })],
    ['a code of other characters', (id: string) => ({ uniqueId: id, code: 'a b/../c' })],
    ['a code that is a number', (id: string) => ({ uniqueId: id, code: 12 })],
  ])('a login with %s answers 400 and stores nothing', async (_, body) => {
    const id = await s.device()
    // Earlier tests may have left a binding, so the rows are compared with this snapshot and not
    // with an empty table.
    const before = s.rows('SELECT * FROM wechat_accounts')
    const res = await s.post('/api/user/wx-login', body(id))
    expect(res.statusCode).toBe(400)
    expect(s.rows('SELECT * FROM wechat_accounts')).toEqual(before)
    expect((await s.app.inject(`/api/user/${id}`)).json().profile.openId).toBeUndefined()
  })

  // The table is built while tests are being collected, before `beforeAll` has started the server.
  // Wrapping each body in a function puts off its requests until the test runs.
  it.each([
    ['an unknown device', async () => ({ uniqueId: 'no-such-device', code: await authorise() }), 404],
    ['a code WeChat never gave', async () => ({ uniqueId: await s.device(), code: 'made-up-code' }), 401],
  ])('a login from %s is refused', async (_, body, status) => {
    // The unknown device comes with a good code and the unknown code with a real device, so each
    // status has a single cause.
    const res = await s.post('/api/user/wx-login', await body())
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('message')
  })

  it('a code stays good however many others are pending', async () => {
    // A server whose rate limit lets one client ask for that many codes.
    const roomy = await server({ rateLimitPerMin: 5000 })
    try {
      const id = await roomy.device()
      const first = await authorise('st-1', roomy)
      // With 1001 codes pending, a store that kept a limited number and dropped the oldest would
      // have lost `first`, the oldest of them.
      for (let i = 0; i < 1000; i++) await authorise(`many-${i}`, roomy)
      const login = await roomy.post('/api/user/wx-login', { uniqueId: id, code: first })
      expect(login.statusCode).toBe(200)
    }
    finally {
      await roomy.app.close()
    }
  })

  // `clearLogin` answers false when the device has no record, and the route has to tell this apart
  // from a reset that was done.
  it('the reset of an unknown device answers 404', async () => {
    expect((await s.post('/api/user/reset-account', { uniqueId: 'nobody' })).statusCode).toBe(404)
  })
})

describe('without an app id outside sample mode', () => {
  it('answers an empty configuration and refuses logins as not configured', async () => {
    const s = await server({ sample: false })
    try {
      expect((await s.app.inject('/api/wechat/config')).json().appId).toBe('')
      // The device is real and the code well-formed, so the 503 speaks of the missing
      // configuration and not of the request.
      const res = await s.post('/api/user/wx-login', { uniqueId: await s.device(), code: 'abc' })
      expect(res.statusCode).toBe(503)
      expect(res.json().message).toMatch(/not configured/)
      // The sample page gives codes to anyone who asks, so outside sample mode it must not be
      // there at all.
      expect((await s.app.inject(SAMPLE_AUTHORIZE_PATH)).statusCode).toBe(404)
    }
    finally {
      await s.app.close()
    }
  })
})

describe('with an app id, the code is exchanged with WeChat’s API', () => {
  // A distinctive text, so that searching an answer for it cannot match by chance.
  const SECRET = 'the-app-secret-0123'
  let wechat: FastifyInstance
  let s: Awaited<ReturnType<typeof server>>
  // Records each token request that reaches the local API; the tests count them to learn how often
  // a code was exchanged.
  const seen: Record<string, unknown>[] = []
  // code → open id; a code is good once, as at WeChat.
  const codes = new Map([
    ['code-a1', 'o-user-a'],
    ['code-a2', 'o-user-a'],
    ['code-b1', 'o-user-b'],
  ])

  beforeAll(async () => {
    wechat = Fastify()
    wechat.get('/sns/oauth2/access_token', async (req) => {
      const q = req.query as Record<string, string>
      seen.push(q)
      // The open id is given only for the right app id and secret, so a login that succeeds also
      // proves that the server sent both.
      const openid = q.secret === SECRET && q.appid === 'wx-real' ? codes.get(q.code) : undefined
      codes.delete(q.code)
      // A refusal is sent with HTTP status 200 and shows only as `errcode` in the body, so the
      // server cannot go by the status alone.
      return openid ? { access_token: `at-${openid}`, openid, expires_in: 7200 } : { errcode: 40029, errmsg: 'invalid code' }
    })
    wechat.get('/sns/userinfo', async (req) => {
      const q = req.query as Record<string, string>
      // The token has to belong to the open id asked about: `at-o-user-a` opens `o-user-a` only.
      // The nickname takes the last letter of the open id, here 昵称a, so tests can tell the users
      // apart.
      return q.access_token === `at-${q.openid}` ? { openid: q.openid, nickname: `昵称${q.openid.slice(-1)}`, headimgurl: 'https://img.example/a.png' } : { errcode: 40001 }
    })
    // Port 0 lets the system choose a free port, so the address is known only after listening and
    // the server under test must be built afterwards.
    const address = await wechat.listen({ port: 0, host: '127.0.0.1' })
    s = await server({ sample: false, wechat: { appId: 'wx-real', appSecret: SECRET, authorizeUrl: 'https://open.example/authorize', apiUrl: address } })
  })
  afterAll(async () => {
    await s.app.close()
    await wechat.close()
  })

  it('hands out the app id and WeChat’s address but not the secret', async () => {
    const res = await s.app.inject('/api/wechat/config')
    expect(res.json()).toEqual({ appId: 'wx-real', authorizeUrl: 'https://open.example/authorize', scope: 'snsapi_userinfo' })
    expect(res.body).not.toContain(SECRET)
  })

  it('a refused code answers 401 without the secret in the message', async () => {
    const res = await s.post('/api/wechat/user-info', { code: 'code-unknown' })
    expect(res.statusCode).toBe(401)
    // The secret travels in the query of the token request, so an error message that quoted the
    // requested address would give it away.
    expect(res.body).not.toContain(SECRET)
  })

  it('the user information and the login share one exchange of the code', async () => {
    const id = await s.device()
    // `seen` is shared by the suite and already holds the request of the refused code, so only the
    // difference is checked.
    const before = seen.length
    const info = await s.post('/api/wechat/user-info', { code: 'code-a1' })
    expect(info.json().info).toEqual({ openId: 'o-user-a', nickName: '昵称a', avatarUrl: 'https://img.example/a.png' })
    const login = await s.post('/api/user/wx-login', { uniqueId: id, code: 'code-a1' })
    expect(login.json().profile).toMatchObject({ id, openId: 'o-user-a' })
    // The login has to use what the first exchange stored. A second exchange would also fail, as
    // the local API forgets a code once it is asked for.
    expect(seen.length - before).toBe(1)
  })

  it('a device signed in to one account that signs in to another gives the other its own record', async () => {
    const id = await s.device()
    // The device's own record is bound to o-user-b here. The next login brings o-user-a, which
    // must neither take over that record nor move its binding.
    await s.post('/api/user/wx-login', { uniqueId: id, code: 'code-b1' })
    const other = await s.post('/api/user/wx-login', { uniqueId: id, code: 'code-a2' })
    // o-user-a already has a record from the test before; o-user-b keeps this device's.
    expect(other.json().profile.openId).toBe('o-user-a')
    expect(other.json().profile.id).not.toBe(id)
    expect((await s.app.inject(`/api/user/${id}`)).json().profile.openId).toBe('o-user-b')
    // Two bindings, one for each open id: switching accounts on a device adds and removes none.
    expect(s.rows('SELECT open_id FROM wechat_accounts ORDER BY open_id')).toEqual([{ open_id: 'o-user-a' }, { open_id: 'o-user-b' }])
  })
})

describe('an answer of WeChat\'s API larger than any it gives', () => {
  let stand: Server
  let s: Awaited<ReturnType<typeof server>>
  // `sent` and `withLength` connect the tests with the request handler: a test sets both before
  // its request and reads `sent` afterwards.
  let sent = 0
  let withLength = false
  const SIZE = 50 * 1024 * 1024
  beforeAll(async () => {
    // 50 MB of a JSON text, sent as fast as the reader takes it; `sent` counts what left.
    stand = createServer(async (req, res) => {
      // Without the content-length header Node sends the body in chunks, and the reader cannot
      // know the size beforehand.
      res.writeHead(200, { 'content-type': 'application/json', ...(withLength ? { 'content-length': String(SIZE) } : {}) })
      // Spaces are valid whitespace before a JSON value, so a reader cannot give up early over a
      // syntax error; only the size can stop it.
      const chunk = Buffer.alloc(64 * 1024, 0x20)
      // 64 KiB at a time, the full body would take 800 rounds. The loop also ends when the reader
      // hangs up, which is the expected outcome.
      while (sent < SIZE && !res.destroyed) {
        sent += chunk.length
        // `write` answers false when the buffer is full, and waiting for `drain` keeps `sent`
        // close to what the reader has taken. `close` must end the wait too: after a hang-up no
        // `drain` comes, and the handler would be stuck.
        if (!res.write(chunk))
          await new Promise(r => res.once('drain', r).once('close', r))
      }
      res.end()
    })
    await new Promise<void>(r => stand.listen(0, '127.0.0.1', r))
    const { port } = stand.address() as AddressInfo
    s = await server({ sample: false, wechat: { appId: 'wx-real', appSecret: 's', authorizeUrl: 'https://open.example/authorize', apiUrl: `http://127.0.0.1:${port}` } })
  })
  afterAll(async () => {
    await s.app.close()
    // `close` waits for connections that are still open, so these are cut first to keep the
    // teardown from hanging.
    stand.closeAllConnections()
    await new Promise(r => stand.close(r))
  })

  // An announced length gives the size away before the body arrives; without one, only counting
  // the bytes as they come can reveal it. Both ways must end in the same refusal.
  it.each([['with its length announced', true], ['without its length', false]])('is refused %s, unread', async (_n, announced) => {
    withLength = announced
    sent = 0
    const res = await s.post('/api/wechat/user-info', { code: 'code-1' })
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toBe(`WeChat answered more than ${WECHAT_ANSWER_MAX_BYTES} bytes`)
    // A fifth of the size is 10 MiB. Some data always leaves before the reader hangs up and sits
    // in the buffers on both sides, so the test allows for that but not for the whole body being
    // fetched.
    expect(sent).toBeLessThan(SIZE / 5)
  })
})

describe('the sample return address', () => {
  // A good address gets `code` and `state` added after its own query, so `?x=1` stays in front,
  // while the fragment is dropped. The answer is null when the host differs, and the port counts:
  // 9021 is not 9020. It is also null for a scheme like ftp and for a value that is not text.
  it.each([
    ['http://127.0.0.1:9020/', '127.0.0.1:9020', 'http://127.0.0.1:9020/?code=C&state=S'],
    ['http://127.0.0.1:9020/app/?x=1#/pages/login/login', '127.0.0.1:9020', 'http://127.0.0.1:9020/app/?x=1&code=C&state=S'],
    ['http://127.0.0.1:9021/', '127.0.0.1:9020', null],
    ['ftp://127.0.0.1:9020/', '127.0.0.1:9020', null],
    [42, '127.0.0.1:9020', null],
  ])('%s from host %s → %s', (uri, host, expected) => {
    expect(sampleReturnAddress(uri, host, 'C', 'S')).toBe(expected)
  })
})
