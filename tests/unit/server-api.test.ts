/*
 * Runs the backend inside the test process on a temporary data directory and sends it requests
 * through Fastify's inject, so no port is opened. One app serves the whole file and its SQLite
 * database keeps rows from test to test, so cases compare counts before and after rather than
 * expect fixed totals. Refused input must leave those counts, or the stored profile, as they were.
 * The proxy's address builder and the shipped text configuration are checked directly, without the
 * app.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedConstant } from '@/base/constant'
import { buildServer } from '../../server/app'
import { optionsFromEnv } from '../../server/config'
import { upstreamUrl } from '../../server/proxy'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cy-api-'))
  // An empty environment keeps the machine's own variables out of the options. The values after
  // the spread win over it, and `appDir` names a directory that was never made.
  app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app') })
})
afterAll(async () => {
  await app.close()
})

/**
 * Reads the database through a connection of its own, so it sees what the server has committed
 * rather than what a reply claims. The table name goes into the SQL text because a name cannot be
 * bound as a parameter; callers pass the fixed names in this file.
 */
function count(table: string): number {
  const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true })
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
  db.close()
  return n
}

/**
 * The payload is `unknown` so that cases can send shapes the API does not accept; inject turns an
 * object into JSON.
 */
function post(url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: { 'content-type': 'application/json' } })
}

describe('remote variables', () => {
  it('serves the text configuration in the form of the shipped object', async () => {
    const res = await app.inject('/api/vars/CONFIG_textConfig')
    expect(res.statusCode).toBe(200)
    expect(res.json().value).toEqual(shippedConstant())
  })

  // A well-formed key that has no value answers 404, while a key with a dot or a slash is refused
  // as a key with 400. `%2F` keeps the slash encoded, so the text stays one path segment and
  // reaches the same route.
  it.each([
    ['/api/vars/NO_SUCH_KEY', 404],
    ['/api/vars/..%2Fpackage', 400],
    ['/api/vars/a.b', 400],
  ])('%s answers %i with a JSON error', async (url, status) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('message')
  })
})

describe('malformed input answers 400 and stores nothing', () => {
  it.each([
    ['/api/log', '{broken', 'events'],
    ['/api/log', { event: 'x' }, 'events'],
    ['/api/log', { category: 1, event: 'x' }, 'events'],
    ['/api/stats', { value: 3 }, 'usage_reports'],
    ['/api/stats', { event: '' }, 'usage_reports'],
    ['/api/attribution', { kind: 'other' }, 'attributions'],
    ['/api/attribution', { kind: 'active', count: 0 }, 'attributions'],
    ['/api/user/update', { uniqueId: 'x' }, 'users'],
    ['/api/user/update', { fields: { money: 1 } }, 'users'],
    ['/api/user/update', { uniqueId: 'x', fields: [] }, 'users'],
    ['/api/log', { category: 'Profile', event: '' }, 'events'],
    ['/api/log', { category: '', event: 'onShowProfilePage' }, 'events'],
  ])('%s %j', async (url, payload, table) => {
    const before = count(table)
    // A text goes out as it stands, since '{broken' could not be produced by serialising an
    // object. The content type makes the server try to parse it as JSON.
    const res
      = typeof payload === 'string'
        ? await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } })
        : await post(url, payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBeTruthy()
    expect(count(table)).toBe(before)
  })
})

/**
 * Builds JSON text of empty arrays inside one another: nested(3) is `[[[]]]`. Writing it as text
 * avoids a recursive serialiser, which could run out of stack at 100,000 levels.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('bodies that cannot be handled answer 400 and store nothing', () => {
  it.each([
    ['/api/log', `{"category":"a","event":"b","params":${nested(100000)}}`, 'events', /nested/],
    ['/api/user/update', `{"uniqueId":"x","fields":{"money":${nested(100000)}}}`, 'users', /nested/],
    ['/api/attribution', `{"kind":"active","attribution":{"row":${nested(100000)}}}`, 'attributions', /nested/],
    ['/api/log', `{"category":"a","event":"b","params":${nested(40)}}`, 'events', /nested/],
    ['/api/log', '{"category":"a","event":"\\ud800"}', 'events', /surrogate/],
    ['/api/log', '{"category":"a","event":"b","params":{"x":["\\udc00y"]}}', 'events', /surrogate/],
    ['/api/log', '{"category":"a","event":"b","params":{"\\ud83d":1}}', 'events', /surrogate/],
    ['/api/stats', '{"event":"exit\\udbff"}', 'usage_reports', /surrogate/],
  ])('%s %#', async (url, payload, table, message) => {
    const before = count(table)
    const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    // The message tells which check refused the body, as a plain syntax error would answer 400 as
    // well.
    expect(res.json().message).toMatch(message)
    expect(count(table)).toBe(before)
  })

  // The accepted counterparts: both halves of a pair together form one valid character, and
  // moderate nesting passes.
  it.each([
    ['a pair of surrogates', '{"category":"a","event":"\\ud83d\\ude00"}'],
    ['nesting the toolkit sends', `{"category":"a","event":"b","params":${nested(20)}}`],
  ])('takes %s', async (_n, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/log', payload, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(200)
  })
})

describe('user records', () => {
  // Every call makes a fresh user, so no case depends on what another did to a record.
  const newUser = async () => (await post('/api/user/unique-id', { channel: 'xiaomi' })).json() as { uniqueId: string, profile: Record<string, unknown> }

  it('take only the fields the toolkit sends, and keep the server\'s own', async () => {
    const { uniqueId, profile } = await newUser()
    const res = await post('/api/user/update', {
      uniqueId,
      fields: { money: 12, nickName: '小明', regProvince: '浙江', id: 'evil', createdAt: '1970', channel: 'other', openId: 'stolen', bio: 'x'.repeat(900_000) },
    })
    expect(res.statusCode).toBe(200)
    // Unknown or protected names are reported, not refused: the update still answers 200, even
    // with 900,000 characters in `bio`. Sorting keeps the order of the reply out of the
    // comparison.
    expect(res.json().ignored.sort()).toEqual(['bio', 'channel', 'createdAt', 'id', 'openId'])
    const stored = (await app.inject(`/api/user/${uniqueId}`)).json().profile
    // Full equality also shows that none of the ignored fields slipped into the record, and that
    // the server's own values are those from its creation.
    expect(stored).toEqual({ ...profile, money: 12, nickName: '小明', regProvince: '浙江' })
  })

  // These names are accepted ones with bad values. That refuses the whole update with 400, whereas
  // an unknown name is merely ignored.
  it.each([
    ['money as text', { money: 'abc' }],
    ['money with a fraction', { money: 1.5 }],
    ['negative money', { money: -1 }],
    ['a long nickname', { nickName: '名'.repeat(201) }],
    ['a long avatar address', { avatarUrl: `https://a.example.com/${'a'.repeat(2000)}` }],
    ['a province that is not a text', { regProvince: 5 }],
  ])('refuse %s with 400 and keep the record', async (_n, fields) => {
    const { uniqueId, profile } = await newUser()
    const res = await post('/api/user/update', { uniqueId, fields })
    expect(res.statusCode).toBe(400)
    expect((await app.inject(`/api/user/${uniqueId}`)).json().profile).toEqual(profile)
  })

  it('do not grow with repeated updates', async () => {
    const { uniqueId } = await newUser()
    // Each round uses a new field name, so keeping them would add up to 30 × 20,000 = 600,000
    // characters. The last round sends money 29, the value expected below.
    for (let i = 0; i < 30; i++) await post('/api/user/update', { uniqueId, fields: { money: i, [`f${i}`]: 'x'.repeat(20_000) } })
    const stored = (await app.inject(`/api/user/${uniqueId}`)).body
    expect(stored.length).toBeLessThan(1000)
    expect(JSON.parse(stored).profile.money).toBe(29)
  })

  it('refuse an update of a record already past its size with 413, and keep it', async () => {
    const { uniqueId, profile } = await newUser()
    const big = { ...profile, notes: 'x'.repeat(20_000) }
    const db = new Database(join(dataDir, 'backend.sqlite'))
    // Written straight to the table, because an update through the API would drop `notes` and the
    // record could never get this large.
    db.prepare('UPDATE users SET profile = ? WHERE unique_id = ?').run(JSON.stringify(big), uniqueId)
    db.close()
    const res = await post('/api/user/update', { uniqueId, fields: { money: 1 } })
    // The update itself is small and valid; the size of the stored record is what refuses it.
    expect(res.statusCode).toBe(413)
    expect((await app.inject(`/api/user/${uniqueId}`)).json().profile).toEqual(big)
  })
})

describe('attribution', () => {
  it.each([
    ['no user yet', 200, () => ({})],
    ['an empty id, as before the first id exists', 200, () => ({ uniqueId: '' })],
    ['a known user', 200, (id: string) => ({ uniqueId: id })],
    ['an unknown user', 404, () => ({ uniqueId: 'nobody' })],
  ])('naming %s answers %i', async (_n, status, who) => {
    const { uniqueId } = (await post('/api/user/unique-id', {})).json()
    const before = count('attributions')
    // `who` is a function because the id of the known user exists only after the request above.
    // For the first case it adds no key at all, which must work just like an empty id.
    const res = await post('/api/attribution', { kind: 'active', count: 1, channel: 'xiaomi', ...who(uniqueId) })
    expect(res.statusCode).toBe(status)
    // A row is added only on 200; an unknown user's 404 must leave nothing behind.
    expect(count('attributions')).toBe(before + (status === 200 ? 1 : 0))
  })
})

describe('backend records', () => {
  it('stores analytics events and usage reports', async () => {
    const e = count('events')
    // `params` may be plain text as well as a structure.
    expect((await post('/api/log', { category: '中国气象网', event: '武清', params: 'code为空' })).statusCode).toBe(200)
    expect(count('events')).toBe(e + 1)
    const u = count('usage_reports')
    expect((await post('/api/stats', { event: 'exit', value: 12 })).statusCode).toBe(200)
    expect(count('usage_reports')).toBe(u + 1)
  })

  it('makes a user, updates the record without letting the id change, and reads it back', async () => {
    const made = (await post('/api/user/unique-id', { channel: 'xiaomi' })).json()
    // 36 characters of hex digits and dashes, the length of a UUID in text form.
    expect(made.uniqueId).toMatch(/^[0-9a-f-]{36}$/)
    const upd = await post('/api/user/update', { uniqueId: made.uniqueId, fields: { money: 30, id: 'evil' } })
    // The foreign id is dropped while money is stored in the same update. Other profile fields may
    // be present, as toMatchObject checks just the named ones.
    expect(upd.json().profile).toMatchObject({ id: made.uniqueId, money: 30 })
    const got = await app.inject(`/api/user/${made.uniqueId}`)
    expect(got.json().profile.money).toBe(30)
    // An empty `fields` object is well formed, so this is 404 for the unknown user, unlike the 400
    // for an array.
    expect((await post('/api/user/update', { uniqueId: 'nobody', fields: {} })).statusCode).toBe(404)
  })

  it('records an attribution', async () => {
    const n = count('attributions')
    // A null attribution and a missing user id are both accepted.
    expect((await post('/api/attribution', { kind: 'active', count: 1, channel: 'xiaomi', attribution: null })).statusCode).toBe(200)
    expect(count('attributions')).toBe(n + 1)
  })

  it('answers unknown endpoints with a JSON 404', async () => {
    const res = await app.inject('/api/nothing-here')
    expect(res.statusCode).toBe(404)
    expect(res.json().error).toBe('Not Found')
  })
})

describe('forwarding stays on the site', () => {
  // An address is judged after its dots and slashes are resolved. `//host/x` would switch the host
  // and gives null, whereas `/..//host` stays on the site as an odd path. With a base path the
  // result must lie below it: `/a/../b` becomes `/base/b`, but `/../based/x` gives null although
  // `/based` begins with the same letters as `/base`.
  it.each([
    ['https://weather.example.cn', '/web/weather/54511', 'https://weather.example.cn/web/weather/54511'],
    ['https://weather.example.cn/base/', '/weather/101010100.shtml', 'https://weather.example.cn/base/weather/101010100.shtml'],
    ['https://w.example.cn', '/weathernew/pc?query=%E6%B5%B7%E6%B7%80', 'https://w.example.cn/weathernew/pc?query=%E6%B5%B7%E6%B7%80'],
    ['https://w.example.cn', '//evil.example.com/x', null],
    ['https://w.example.cn', '/..//evil.example.com', 'https://w.example.cn//evil.example.com'],
    ['https://weather.example.cn/base/', '/../../other/x', null],
    ['https://weather.example.cn/base', '/../based/x', null],
    ['https://weather.example.cn/base/', '/a/../b', 'https://weather.example.cn/base/b'],
  ])('%s + %s', (upstream, rest, want) => {
    const u = upstreamUrl(upstream, rest)
    expect(u ? u.href : null).toBe(want)
  })
})

it('ships the text configuration file the server serves', () => {
  const file = JSON.parse(readFileSync(join(__dirname, '../../server/vars/CONFIG_textConfig.json'), 'utf8'))
  // Ties the server's copy to the one built into the app, so a change to either has to be made in
  // both.
  expect(file).toEqual(shippedConstant())
})
