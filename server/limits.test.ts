/*
 * Tests the limits through a real server on a temporary folder, asked with inject and checked both
 * by its answers and by the rows in its database. The first group covers the size and shape of
 * stored values, the second the requests per minute of a client, the third how environment
 * settings become options. The size tests share one server; the rate tests start their own,
 * because requests already counted would spoil the sums.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import type { ServerOptions } from './config'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STORED_VALUE_MAX, STORED_VALUE_MAX_BYTES } from '../src/base/contract'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { SAMPLE_APP_ID, SAMPLE_AUTHORIZE_PATH } from './wechat'

// What one client can make the server store, and how often it can ask.

const json = { 'content-type': 'application/json' }
/**
 * The servers started by server() are gathered here so that afterAll can close them, even when a
 * test fails halfway.
 */
const apps: FastifyInstance[] = []

/**
 * Gives each call its own data folder and so its own database. The extra options are spread last
 * and win over the defaults.
 */
async function server(extra: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-limits-'))
  const app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app'), ...extra })
  apps.push(app)
  // A string payload is sent as it stands, anything else as JSON. Since more comes last, headers
  // given there replace the JSON content type instead of joining it.
  const post = (url: string, payload: unknown, more: Partial<InjectOptions> = {}) =>
    app.inject({ method: 'POST', url, payload: typeof payload === 'string' ? payload : JSON.stringify(payload), headers: json, ...more })
  // Counts through a second, read-only connection to the file, so it sees what was really stored.
  // The table name is put into the text because SQL parameters cannot stand for names.
  const count = (table: string) => {
    const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true })
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    db.close()
    return n
  }
  return { app, post, count }
}

afterAll(async () => {
  for (const app of apps) await app.close()
})

/** A JSON text of exactly `bytes` bytes: a string of that size, quotes included. */
const textOf = (bytes: number) => 'x'.repeat(bytes - 2)
/** An object whose JSON is exactly `bytes` bytes long, in few members. */
const objectOf = (bytes: number) => ({ a: 'x'.repeat(bytes - '{"a":""}'.length) })
/**
 * members(3) gives {m0: 0, m1: 1, m2: 2}: many members in few bytes, so the count limit is met
 * before the byte limit.
 */
const members = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`m${i}`, i]))

describe('what a stored free value may hold', () => {
  let s: Awaited<ReturnType<typeof server>>
  beforeAll(async () => {
    s = await server()
  })

  const log = (params: unknown) => ({ category: 'Discover', event: 'onClickWatchVideo', params })
  const stats = (value: unknown) => ({ event: 'exit', value })
  const attribution = (row: unknown) => ({ kind: 'active', count: 1, channel: 'xiaomi', attribution: row })

  it.each([
    ['/api/log', 'events', log],
    ['/api/stats', 'usage_reports', stats],
    ['/api/attribution', 'attributions', attribution],
  ])('%s takes a value up to the limit and refuses one past it with 413, storing nothing', async (url, table, body) => {
    // The rows of earlier tests are still in the shared database, so the count is compared with
    // its earlier value and not with zero.
    const before = s.count(table)
    expect((await s.post(url, body(objectOf(STORED_VALUE_MAX_BYTES)))).statusCode).toBe(200)
    expect(s.count(table)).toBe(before + 1)
    for (const bytes of [STORED_VALUE_MAX_BYTES + 1, 1000 * 1000]) {
      // The message is checked as well as the code, because Fastify also answers 413 for a request
      // body past its own size limit.
      const res = await s.post(url, body(objectOf(bytes)))
      expect(res.statusCode).toBe(413)
      expect(res.json().message).toMatch(new RegExp(`at most ${STORED_VALUE_MAX_BYTES} bytes`))
    }
    expect(s.count(table)).toBe(before + 1)
  })

  // The text has only about a third as many characters as the limit has bytes, yet its UTF-8 form
  // reaches the limit and the member name and quotes carry it past. With a limit of 100, 34
  // characters would make 102 bytes.
  it('counts bytes, not characters', async () => {
    // Three bytes each in UTF-8.
    const res = await s.post('/api/log', log({ city: '北'.repeat(Math.ceil(STORED_VALUE_MAX_BYTES / 3)) }))
    expect(res.statusCode).toBe(413)
  })

  // Each case is one past a limit of shape, answered 400 and not the 413 of the byte limit. textOf
  // takes off two for the quotes, so length + 3 gives a text of length + 1 characters.
  it.each([
    ['params of too many members', '/api/log', log(members(STORED_VALUE_MAX.properties + 1))],
    ['params of too many items', '/api/log', log(Array.from({ length: STORED_VALUE_MAX.items + 1 }, () => 0))],
    ['params of too long a text', '/api/log', log(textOf(STORED_VALUE_MAX.length + 3))],
    ['a value of too many members', '/api/stats', stats(members(STORED_VALUE_MAX.properties + 1))],
    ['a row of too many members', '/api/attribution', attribution(members(STORED_VALUE_MAX.properties + 1))],
  ])('refuses %s with 400', async (_n, url, body) => {
    const res = await s.post(url, body)
    expect(res.statusCode).toBe(400)
  })

  // The counterpart of the refusals: ordinary values of different kinds, among them a missing and
  // a null one, must still pass.
  it.each([
    ['what the video page logs', '/api/log', log({ video: { s: '北京', n: '天坛', p: 'live/tiantan.jpg', u: 'live/tiantan/index.m3u8' } })],
    ['a text', '/api/log', { category: '中国气象网', event: '武清', params: 'code为空' }],
    ['no params', '/api/log', { category: 'Profile', event: 'onShowProfilePage' }],
    ['a number', '/api/stats', stats(12)],
    ['a list', '/api/stats', stats([1, 2, 3])],
    ['no row', '/api/attribution', attribution(null)],
    ['a channel\'s row', '/api/attribution', attribution({ channel: 'xiaomi', proxy: 'p', descp: 'd', partner: 'baidu', config: { isShowGame: true, isGetIDPermission: false } })],
  ])('takes %s', async (_n, url, body) => {
    expect((await s.post(url, body)).statusCode).toBe(200)
  })
})

describe('rate limits of a client', () => {
  const LIMIT = 5
  // The Host header names the same host and port as redirect_uri; a request that is let through is
  // answered with a redirect, 302.
  const authorise = (app: FastifyInstance) => {
    const q = new URLSearchParams({ appid: SAMPLE_APP_ID, redirect_uri: 'http://localhost:80/', response_type: 'code', scope: 'snsapi_userinfo', state: 's' })
    return app.inject({ url: `${SAMPLE_AUTHORIZE_PATH}?${q}`, headers: { host: 'localhost:80' } })
  }
  const page = (app: FastifyInstance, more: Partial<InjectOptions> = {}) => app.inject({ url: '/site/cwn/weather/101010100.shtml', ...more })

  it('answers the POST past the limit 429 with Retry-After, and stores nothing of it', async () => {
    const s = await server({ rateLimitPerMin: LIMIT })
    for (let i = 0; i < LIMIT; i++) expect((await s.post('/api/log', { category: 'a', event: `e${i}` })).statusCode).toBe(200)
    const res = await s.post('/api/log', { category: 'a', event: 'past' })
    expect(res.statusCode).toBe(429)
    // The wait is in seconds and the limit is per minute, so it must lie within 1 to 60.
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0)
    expect(Number(res.headers['retry-after'])).toBeLessThanOrEqual(60)
    expect(res.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' })
    // Five were accepted and the sixth was refused, so five rows show that the refusal came before
    // storing.
    expect(s.count('events')).toBe(LIMIT)
  })

  it('counts every POST under /api/ together, whatever route or path form, and nothing else with them', async () => {
    const s = await server({ rateLimitPerMin: LIMIT })
    // As many requests as LIMIT, so the first round uses up the whole count and the second is
    // refused throughout. They differ on purpose: one has no route, and %61 is an encoded 'a', so
    // /%61pi/stats is /api/stats written another way.
    const posts = [
      () => s.post('/api/user/unique-id', { channel: 'x' }),
      () => s.post('/api/wechat/user-info', { code: 'abc' }),
      () => s.post('/api/no-such-route', {}),
      () => s.post('/%61pi/stats', { event: 'x' }),
      () => s.post('/api/attribution', { kind: 'active' }),
    ]
    // Only 429 matters here; an unknown route may answer with another error and still has to be
    // counted.
    for (const p of posts) expect((await p()).statusCode).not.toBe(429)
    for (const p of posts) expect((await p()).statusCode).toBe(429)
    // GETs of the backend, the weather pages and the sample login count on their own, or not at all.
    for (let i = 0; i < 2 * LIMIT; i++) expect((await s.app.inject('/api/vars/CONFIG_textConfig')).statusCode).toBe(200)
    // These come after the POST count is used up, so passing shows that they do not draw on it.
    expect((await page(s.app)).statusCode).toBe(200)
    expect((await authorise(s.app)).statusCode).toBe(302)
  })

  it.each([
    ['the weather pages', page],
    ['the sample authorisation page', authorise],
  ])('limits %s apart', async (_n, ask) => {
    const s = await server({ rateLimitPerMin: LIMIT })
    for (let i = 0; i < LIMIT; i++) expect((await ask(s.app)).statusCode).not.toBe(429)
    const res = await ask(s.app)
    expect(res.statusCode).toBe(429)
    expect(res.headers['retry-after']).toBeDefined()
    // The same client can still post after its page requests are refused, so the two counts are
    // separate.
    expect((await s.post('/api/log', { category: 'a', event: 'b' })).statusCode).toBe(200)
  })

  it('tells clients apart by their address, and by X-Forwarded-For only from a trusted proxy', async () => {
    const direct = await server({ rateLimitPerMin: LIMIT })
    const proxied = await server({ rateLimitPerMin: LIMIT, trustProxy: '127.0.0.1' })
    // remoteAddress is the address the server sees the connection come from, client the one the
    // header claims. By default the connection comes from the proxy that only the second server
    // trusts.
    const from = (app: FastifyInstance, client: string, remoteAddress = '127.0.0.1') =>
      page(app, { remoteAddress, headers: { 'x-forwarded-for': client } })
    for (let i = 0; i < LIMIT; i++) {
      await from(direct.app, '10.0.0.1')
      await from(proxied.app, '10.0.0.1')
    }
    // Untrusted, the header is the client's own word: another name does not make another client.
    expect((await from(direct.app, '10.0.0.2')).statusCode).toBe(429)
    // The header is the same as in the refused request; the new connection address alone makes it
    // a new client.
    expect((await from(direct.app, '10.0.0.2', '127.0.0.2')).statusCode).toBe(200)
    // Behind the trusted proxy each client has its own count.
    expect((await from(proxied.app, '10.0.0.1')).statusCode).toBe(429)
    expect((await from(proxied.app, '10.0.0.2')).statusCode).toBe(200)
    // Another address naming a client is no trusted proxy.
    expect((await from(proxied.app, '10.0.0.3', '192.0.2.7')).statusCode).toBe(200)
    expect((await from(proxied.app, '10.0.0.1', '192.0.2.7')).statusCode).toBe(200)
  })

  it('with a number of trusted hops takes the client from that far down X-Forwarded-For', async () => {
    const s = await server({ rateLimitPerMin: LIMIT, trustProxy: 1 })
    // The one proxy appends the address it saw; what the client wrote before that is its own word.
    const via = (forwarded: string) => page(s.app, { headers: { 'x-forwarded-for': forwarded } })
    for (let i = 0; i < LIMIT; i++) await via(`192.0.2.${i}, 10.0.0.1`)
    expect((await via('192.0.2.99, 10.0.0.1')).statusCode).toBe(429)
    expect((await via('10.0.0.1, 10.0.0.2')).statusCode).toBe(200)
  })
})

// Unusable values fall back to the defaults: zero, negative, blank or not a number. Zero is kept
// for FORWARD_CACHE_S, though not for the rate limit. TRUST_PROXY can become a number of hops, a
// boolean or a list of addresses left as text.
describe('the settings of the limits', () => {
  it.each([
    [{}, { rateLimitPerMin: 600, trustProxy: false, forwardCacheS: 60, forwardSitePerMin: 600 }],
    [{ RATE_LIMIT_PER_MIN: '30', FORWARD_CACHE_S: '0', FORWARD_SITE_PER_MIN: '100' }, { rateLimitPerMin: 30, forwardCacheS: 0, forwardSitePerMin: 100 }],
    [{ RATE_LIMIT_PER_MIN: '0', FORWARD_CACHE_S: '-5', FORWARD_SITE_PER_MIN: 'many' }, { rateLimitPerMin: 600, forwardCacheS: 60, forwardSitePerMin: 600 }],
    [{ FORWARD_CACHE_S: ' ' }, { forwardCacheS: 60 }],
    [{ TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ TRUST_PROXY: '0' }, { trustProxy: false }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '10.0.0.0/8, loopback' }, { trustProxy: '10.0.0.0/8, loopback' }],
  ])('%o', (env, expected) => {
    // toMatchObject compares only the members named in the row, so a row can leave out settings it
    // does not test.
    expect(optionsFromEnv(env)).toMatchObject(expected)
  })
})
