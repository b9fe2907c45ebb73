// The store on each engine: its migrations, the database file of the server before them, the
// pending codes, and several server instances on one database behaving as one. (On SQLite, the
// one-instance engine, "both instances" are the same server.)
import type { FastifyInstance } from 'fastify'
// The server's `store` decoration.
import type {} from './plugin'
import type { Engine, Sql } from './sql'
import type { TestDatabase } from './testEngines'
import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { optionsFromEnv } from '../config'
import { SAMPLE_APP_ID, SAMPLE_AUTHORIZE_PATH, SAMPLE_USER } from '../wechat'
import { PendingCodes } from './codes'
import { openStore } from './index'
import { openPostgres } from './postgres'
import { migrate, MIGRATIONS } from './schema'
import { openSqlite, SQLITE_FILE } from './sqlite'
import { testDatabase, testEngines } from './testEngines'

/**
 * Sent with each POST so that the payload is read as JSON.
 */
const json = { 'content-type': 'application/json' }

/**
 * Starts a whole server on the test database. The empty object stands for the environment, so
 * variables set on the machine are not handed to the options. `db.options` comes after the
 * defaults and decides the folder and the database. Nothing here creates `no-app`.
 */
function serve(db: TestDatabase): Promise<FastifyInstance> {
  return buildServer({ ...optionsFromEnv({}), ...db.options, sample: true, appDir: join(db.options.dataDir, 'no-app') })
}

/**
 * Opens the engine without `openStore`, which would bring the schema to its last version at once;
 * the caller decides which migrations run. SQLite answers directly and PostgreSQL with a promise,
 * so callers await the result either way.
 */
function rawSql(engine: Engine, db: TestDatabase): Promise<Sql> | Sql {
  return engine === 'sqlite' ? openSqlite(db.options.dataDir) : openPostgres({ url: db.options.databaseUrl, poolMax: 2, warn: () => {} })
}

function post(app: FastifyInstance, url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: json })
}

/** A code from the sample authorisation page of `app`. */
async function authorise(app: FastifyInstance): Promise<string> {
  // The host of the return address has to agree with the `host` header sent below, or the page
  // refuses the request.
  const q = new URLSearchParams({ appid: SAMPLE_APP_ID, redirect_uri: 'http://localhost:80/', response_type: 'code', scope: 'snsapi_userinfo', state: 's' })
  const res = await app.inject({ url: `${SAMPLE_AUTHORIZE_PATH}?${q}`, headers: { host: 'localhost:80' } })
  return new URL(res.headers.location as string).searchParams.get('code')!
}

/**
 * Each call registers a new device, so a test that takes its own id shares no user record with the
 * others.
 */
const device = async (app: FastifyInstance) => (await post(app, '/api/user/unique-id', { channel: 'xiaomi' })).json().uniqueId as string

// Without TEST_DATABASE_URL the table is `[['sqlite']]` and the suite runs once; with it, every
// case below runs a second time on PostgreSQL.
describe.each(testEngines())('the store on %s', (engine) => {
  describe('migrations', () => {
    it('bring an empty database to the last version, and apply nothing the second time', async () => {
      const db = await testDatabase(engine)
      try {
        const store = await openStore(db.options)
        const versions = await store.sql.all<{ version: number | string }>('SELECT version FROM schema_migrations ORDER BY version')
        expect(versions.map(v => Number(v.version))).toEqual(MIGRATIONS.map(m => m.version))
        // `migrate` answers the versions it applied, so an empty list means that `openStore` had
        // left none to do.
        expect(await migrate(store.sql, engine)).toEqual([])
        await store.close()
      }
      finally {
        await db.drop()
      }
    })

    it('bring a database of the previous version up, keeping its rows', async () => {
      const db = await testDatabase(engine)
      try {
        const sql = await rawSql(engine, db)
        // Holding back the last migration builds the database as the version before would have
        // left it.
        expect(await migrate(sql, engine, MIGRATIONS.slice(0, -1))).toEqual(MIGRATIONS.slice(0, -1).map(m => m.version))
        // Written as plain SQL because no store is open at this version. Reading the user back
        // parses only the `profile` text, so the placeholder `t` for the creation time does no
        // harm.
        await sql.run('INSERT INTO users (unique_id, created_at, channel, profile) VALUES (?, ?, ?, ?)', ['u-1', 't', 'vivo', '{"id":"u-1","channel":"vivo"}'])
        await sql.close()
        // Opening the store applies the one migration held back above. The old row must come
        // through it, and pending codes must work on the result.
        const store = await openStore(db.options)
        expect(await store.users.get('u-1')).toEqual({ id: 'u-1', channel: 'vivo' })
        await store.codes.put('sample', 'c', true, 1000)
        expect(await store.codes.take('sample', 'c')).toBe(true)
        await store.close()
      }
      finally {
        await db.drop()
      }
    })
  })

  describe('pending codes', () => {
    let db: TestDatabase
    let sql: Sql
    // The clock handed to `PendingCodes`. Tests move it forward by hand instead of waiting, and it
    // is shared by the whole suite, so a moved clock stays moved.
    let t = 1_000_000
    let codes: PendingCodes
    beforeAll(async () => {
      db = await testDatabase(engine)
      const store = await openStore(db.options)
      sql = store.sql
      // Built on the store's connection rather than taken from `store.codes`, so that the test's
      // clock decides what has expired.
      codes = new PendingCodes(sql, () => t)
    })
    afterAll(async () => {
      await sql?.close()
      await db?.drop()
    })

    it('are good once, and only for their kind', async () => {
      await codes.put('exchanged', 'k1', { openId: 'o' }, 1000)
      // Asking under the wrong kind must not use the code up: the peek and the take that follow
      // still find it. Only a take of the right kind removes it.
      expect(await codes.take('sample', 'k1')).toBeUndefined()
      expect(await codes.peek('exchanged', 'k1')).toEqual({ openId: 'o' })
      expect(await codes.take('exchanged', 'k1')).toEqual({ openId: 'o' })
      expect(await codes.take('exchanged', 'k1')).toBeUndefined()
    })

    it('expire, and are removed as new ones come', async () => {
      await codes.put('sample', 'old-1', true, 1000)
      await codes.put('sample', 'old-2', true, 1000)
      // The codes were put at 1,000,000 with a lifetime of 1000, and the clock now stands at
      // exactly 1,001,000. This pins the boundary: a code is already gone at the moment its
      // lifetime ends.
      t += 1000
      expect(await codes.peek('sample', 'old-1')).toBeUndefined()
      expect(await codes.take('sample', 'old-1')).toBeUndefined()
      await codes.put('sample', 'new', true, 1000)
      // `old-2` was not asked for after it expired, so a count of 1 shows that expired codes do
      // not pile up waiting for someone to take them.
      expect(await codes.count()).toBe(1)
    })

    it('are kept by their hash, never as they stand', async () => {
      await codes.put('sample', 'visible-code', true, 1000)
      // All columns of all rows are searched as one text, so the code may not turn up in any
      // column, whatever the table looks like.
      const rows = await sql.all<Record<string, unknown>>('SELECT * FROM pending_codes')
      expect(JSON.stringify(rows)).not.toContain('visible-code')
    })
  })

  describe('several instances on one database', () => {
    let db: TestDatabase
    let a: FastifyInstance
    let b: FastifyInstance
    beforeAll(async () => {
      db = await testDatabase(engine)
      a = await serve(db)
      b = engine === 'postgres' ? await serve(db) : a
    })
    afterAll(async () => {
      await a?.close()
      // On SQLite `b` is `a` itself and has just been closed.
      if (b !== a)
        await b?.close()
      await db?.drop()
    })
    const resetAll = async () => {
      // The sample user has a single open id, so a binding left by an earlier test would send the
      // next login to that test's record. Going through the route also clears the login fields of
      // the record, which deleting the row alone would not.
      for (const row of await a.store.sql.all<{ unique_id: string }>('SELECT unique_id FROM wechat_accounts')) await post(a, '/api/user/reset-account', { uniqueId: row.unique_id })
    }

    it('a record written on one is read on the other', async () => {
      const id = await device(a)
      expect((await post(a, '/api/user/update', { uniqueId: id, fields: { money: 7 } })).statusCode).toBe(200)
      // The channel was set at creation and not sent with the update, so this also shows that an
      // update merges into the stored record instead of replacing it.
      expect((await b.inject(`/api/user/${id}`)).json().profile).toMatchObject({ id, money: 7, channel: 'xiaomi' })
    })

    it('updates of one record on both at once all land', async () => {
      const id = await device(a)
      const fields = ['nickName', 'regProvince', 'avatarUrl', 'money'] as const
      const values = { nickName: '小明', regProvince: '浙江', avatarUrl: 'https://a.example.com/x.png', money: 3 }
      // Fields 0 and 2 go through `a`, 1 and 3 through `b`. Each update rewrites the whole profile
      // text, so without the compare and set in `change` a later write would drop the field of an
      // earlier one. A lost try means another write landed, so one of four writers loses at most
      // three times, well under its 20 tries.
      const answers = await Promise.all(fields.map((f, i) => post(i % 2 ? b : a, '/api/user/update', { uniqueId: id, fields: { [f]: values[f] } })))
      expect(answers.map(r => r.statusCode)).toEqual([200, 200, 200, 200])
      expect((await a.inject(`/api/user/${id}`)).json().profile).toMatchObject(values)
    })

    it('a code whose user information one gave signs in on the other, once', async () => {
      await resetAll()
      const id = await device(a)
      const code = await authorise(b)
      // This exchange happens on `a`, yet the login below goes to `b`: what the code was exchanged
      // for has to be in the shared database, not in the memory of one server.
      expect((await post(a, '/api/wechat/user-info', { code })).json().info).toEqual(SAMPLE_USER)
      const login = await post(b, '/api/user/wx-login', { uniqueId: id, code })
      expect(login.statusCode).toBe(200)
      expect(login.json().profile).toMatchObject({ id, openId: SAMPLE_USER.openId })
      expect((await post(a, '/api/user/wx-login', { uniqueId: id, code })).statusCode).toBe(401)
    })

    it.each([
      ['a code fresh from the authorisation page', false],
      ['a code already exchanged for the user information', true],
    ])('ten logins at once with %s: one signs in', async (_n, exchangedFirst) => {
      await resetAll()
      const id = await device(a)
      const code = await authorise(a)
      if (exchangedFirst)
        await post(b, '/api/wechat/user-info', { code })
      // One device and one code, sent five times through each instance. Taking the code has to be
      // a single atomic step in the database, or two requests could both find it unused.
      const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => post(i % 2 ? b : a, '/api/user/wx-login', { uniqueId: id, code })))
      // Which request wins is open, so the statuses are sorted before they are compared: one 200,
      // then nine 401.
      expect(answers.map(r => r.statusCode).sort()).toEqual([200, ...Array.from({ length: 9 }, () => 401)])
    })

    it('two devices signing in to one open id at once end on one record, bound once', async () => {
      await resetAll()
      // Six devices, each with a code of its own, so no login fails for a used code and the only
      // contest is over the open id.
      const devices = await Promise.all(Array.from({ length: 6 }, () => device(a)))
      const codes = await Promise.all(devices.map(() => authorise(a)))
      const answers = await Promise.all(devices.map((id, i) => post(i % 2 ? b : a, '/api/user/wx-login', { uniqueId: id, code: codes[i] })))
      // Whichever login takes the lock on the open id first binds its own device; the others then
      // find that binding and are answered with the same record. Without the lock, several could
      // see no binding and each write to its own device's record.
      const accounts = new Set(answers.map(r => r.json().profile.id as string))
      expect(accounts.size).toBe(1)
      expect(await a.store.sql.all('SELECT open_id, unique_id FROM wechat_accounts')).toEqual([{ open_id: SAMPLE_USER.openId, unique_id: [...accounts][0] }])
      const signedIn = await Promise.all(devices.map(async id => (await b.inject(`/api/user/${id}`)).json().profile.openId))
      // The losing devices keep their own records without an open id, because a login writes only
      // to the account's record.
      expect(signedIn.filter(Boolean)).toHaveLength(1)
    })
  })
})

describe('the database file of the server before the store kept versions', () => {
  let app: FastifyInstance
  let db: TestDatabase
  // Made with that server: two users (the first signed in with the sample WeChat user and given
  // money and a province), two events, a usage report and an attribution.
  const FIRST = 'ae638be2-3464-4f24-b628-0373477ebae3'
  const SECOND = '408b99fa-abd7-4f7a-a3e6-58272f20440a'
  beforeAll(async () => {
    db = await testDatabase('sqlite')
    // Put in place before the server starts, so that its migrations run on the old file. Working
    // on a copy keeps the fixture unchanged for the next run.
    copyFileSync(join(__dirname, 'fixtures/backend-before-migrations.sqlite'), join(db.options.dataDir, SQLITE_FILE))
    app = await serve(db)
  })
  afterAll(() => app?.close())

  it('opens with its rows, and takes the new tables', async () => {
    const count = async (table: string) => Number((await app.store.sql.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n)
    // These numbers hold only before the tests below add rows. The 0 for `pending_codes` still
    // proves that the table exists, since counting a missing one would throw.
    expect(await Promise.all(['users', 'events', 'usage_reports', 'attributions', 'wechat_accounts', 'pending_codes'].map(count))).toEqual([2, 2, 1, 1, 1, 0])
    expect((await app.inject(`/api/user/${FIRST}`)).json().profile).toMatchObject({ id: FIRST, money: 30, regProvince: '浙江', openId: SAMPLE_USER.openId })
  })

  it('keeps its bindings: another device of the same WeChat user signs in to the first record', async () => {
    // SECOND has an unbound record of its own, but the binding of the open id is looked up first
    // and leads to FIRST. The 30 in `money` comes from the old file, so this is the old record and
    // not a new one.
    const login = await post(app, '/api/user/wx-login', { uniqueId: SECOND, code: await authorise(app) })
    expect(login.json().profile).toMatchObject({ id: FIRST, money: 30 })
  })

  it('takes new records after its own', async () => {
    expect((await post(app, '/api/log', { category: 'Profile', event: 'x' })).statusCode).toBe(200)
    // The new event gets id 3: numbering goes on from the two old rows and does not collide with
    // them.
    expect(await app.store.sql.all('SELECT id, event FROM events ORDER BY id')).toEqual([
      { id: 1, event: '武清' },
      { id: 2, event: 'onShowProfilePage' },
      { id: 3, event: 'x' },
    ])
  })
})
