// The server as a process: an answer 200 of /api/log is a stored event even when the process is
// killed the next instant; a stop (SIGTERM) lets the requests under way finish, then closes the
// store; and the database's password is never part of what the server prints.
import type { ChildProcess } from 'node:child_process'
import type { TestDatabase } from './testEngines'
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ROOT } from '../config'
import { openStore } from './index'
import { TEST_DATABASE_URL, testDatabase, testEngines } from './testEngines'

interface Running {
  child: ChildProcess
  base: string
  output: () => string
  exited: Promise<number | null>
}

const running: Running[] = []
afterEach(() => {
  for (const r of running.splice(0)) r.child.kill('SIGKILL')
})

/** Starts the server in sample mode on a free port; resolves once it serves, or when it exits. */
function startServer(env: Record<string, string>): Promise<Running> {
  // Node itself, not the tsx command, whose own process would stand between the signal and the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build', '--sample', '--port', '0'], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: '', APP_DIR: join(ROOT, 'no-such-app'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  const exited = new Promise<number | null>(resolve => child.on('exit', code => resolve(code)))
  return new Promise((resolve) => {
    const r: Running = { child, base: '', output: () => text, exited }
    running.push(r)
    const seen = (chunk: Buffer) => {
      text += chunk.toString()
      const m = /served at (http:\/\/\S+?)\/?\n/.exec(text)
      if (m && !r.base) {
        r.base = m[1]
        resolve(r)
      }
    }
    child.stdout.on('data', seen)
    child.stderr.on('data', seen)
    exited.then(() => resolve(r))
  })
}

async function storedEvents(db: TestDatabase, category: string): Promise<Set<string>> {
  const store = await openStore(db.options)
  const rows = await store.sql.all<{ event: string }>('SELECT event FROM events WHERE category = ?', [category])
  await store.close()
  return new Set(rows.map(r => r.event))
}

function log(base: string, event: string) {
  return fetch(`${base}/api/log`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ category: 'burst', event }) })
}

describe.each(testEngines())('the server on %s', (engine) => {
  it('loses no acknowledged event when it is killed during a burst', async () => {
    const db = await testDatabase(engine)
    try {
      const server = await startServer({ DATA_DIR: db.options.dataDir, DATABASE_URL: db.options.databaseUrl })
      const acknowledged: string[] = []
      let n = 0
      // 40 clients post until the server is gone; it is killed once 300 events are acknowledged.
      const client = async () => {
        for (;;) {
          const event = `e-${n++}`
          try {
            const res = await log(server.base, event)
            if (res.ok)
              acknowledged.push(event)
            if (acknowledged.length === 300)
              server.child.kill('SIGKILL')
          }
          catch {
            return
          }
        }
      }
      await Promise.all(Array.from({ length: 40 }, client))
      await server.exited
      expect(acknowledged.length).toBeGreaterThanOrEqual(300)
      const stored = await storedEvents(db, 'burst')
      expect(acknowledged.filter(e => !stored.has(e))).toEqual([])
    }
    finally {
      await db.drop()
    }
  }, 30000)

  it('on SIGTERM, finishes the requests under way, takes no new ones, and closes the store', async () => {
    const db = await testDatabase(engine)
    try {
      const server = await startServer({ DATA_DIR: db.options.dataDir, DATABASE_URL: db.options.databaseUrl, SAMPLE_DELAY_MS: '1500' })
      const slow = fetch(`${server.base}/site/cma/web/weather/54511.html`)
      const logged = log(server.base, 'before-stop')
      await expect(logged).resolves.toHaveProperty('status', 200)
      await new Promise(r => setTimeout(r, 300))
      server.child.kill('SIGTERM')
      const page = await slow
      expect(page.status).toBe(200)
      expect(await page.text()).toContain('<')
      // A new request is refused, or answered 503 on a connection kept from before.
      const late = await fetch(`${server.base}/api/wechat/config`).then(r => r.status, () => 'refused')
      expect([503, 'refused']).toContain(late)
      expect(await server.exited).toBe(0)
      expect(await storedEvents(db, 'burst')).toEqual(new Set(['before-stop']))
    }
    finally {
      await db.drop()
    }
  }, 30000)
})

it('on SIGTERM, cuts off what is still under way after the shutdown grace', async () => {
  const db = await testDatabase('sqlite')
  const server = await startServer({ DATA_DIR: db.options.dataDir, SAMPLE_DELAY_MS: '20000', SHUTDOWN_GRACE_MS: '300' })
  const slow = fetch(`${server.base}/site/cma/web/weather/54511.html`).then(r => r.status, () => 'cut off')
  await new Promise(r => setTimeout(r, 300))
  const t = Date.now()
  server.child.kill('SIGTERM')
  expect(await slow).toBe('cut off')
  expect(await server.exited).toBe(0)
  expect(Date.now() - t).toBeLessThan(10000)
}, 30000)

describe('the database\'s password', () => {
  const SECRET = 'pw-not-to-show-7Q'
  it.each([
    ['in the address of a PostgreSQL that cannot be reached', `postgres://cy:${SECRET}@127.0.0.1:9/weather`],
    ['in the query of the address', `postgres://cy@127.0.0.1:9/weather?password=${SECRET}`],
    ['in an address that does not parse', `postgres://cy:${SECRET}@[bad/weather`],
  ])('is not shown when it is %s', async (_n, url) => {
    const server = await startServer({ DATABASE_URL: url, SERVER_LOG: '1' })
    expect(await server.exited).toBe(1)
    expect(server.output()).toContain('server failed to start')
    expect(server.output()).not.toContain(SECRET)
  }, 30000)

  it.skipIf(!TEST_DATABASE_URL)('is not in the start-up line of a server on PostgreSQL', async () => {
    const url = new URL(TEST_DATABASE_URL)
    url.password = SECRET
    const server = await startServer({ DATABASE_URL: url.toString(), SERVER_LOG: '1' })
    expect(server.output()).not.toContain(SECRET)
    if (server.base)
      expect(server.output()).toContain(`backend records: PostgreSQL at postgres://${url.username}@${url.host}${url.pathname}`)
    server.child.kill('SIGTERM')
    await server.exited
    expect(server.output()).not.toContain(SECRET)
  }, 30000)
})
