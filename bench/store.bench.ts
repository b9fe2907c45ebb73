// The backend's store under load: 200 clients at once for 10 s, each making a user and then
// posting analytics events (/api/log) and reading and updating its record (the user routes), on
// loopback. Against one instance on SQLite, and against two instances on one PostgreSQL (the
// clients alternate between them). Figures: requests per second and p99 latency per route, and
// the events stored against those acknowledged, which must be all of them.
import type { ChildProcess } from 'node:child_process'
import type { TempPostgres } from './tempPostgres'
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openStore } from '../server/store/index'
import { startTempPostgres } from './tempPostgres'

export const title = 'Backend store: 200 concurrent clients for 10 s on /api/log and the user routes'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CLIENTS = 200
const SECONDS = Number(process.env.BENCH_STORE_S) || 10

interface Instance {
  base: string
  child: ChildProcess
}

/** A server in sample mode on a free loopback port; ready when it prints its address. */
function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build', '--sample', '--port', '0'], {
    cwd: ROOT,
    // All the clients share one address: the limit per client would answer most of them 429.
    env: { ...process.env, HOST: '127.0.0.1', APP_DIR: join(ROOT, 'no-such-app'), DATABASE_URL: '', RATE_LIMIT_PER_MIN: '100000000', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let text = ''
    const seen = (chunk: Buffer) => {
      text += chunk.toString()
      const m = /served at (http:\/\/\S+?)\/?\n/.exec(text)
      if (m)
        resolve({ base: m[1], child })
    }
    child.stdout.on('data', seen)
    child.stderr.on('data', seen)
    child.on('exit', () => reject(new Error(`the server stopped: ${text.trim().split('\n').pop() ?? ''}`)))
  })
}

function stopInstance(i: Instance): Promise<void> {
  return new Promise((resolve) => {
    if (i.child.exitCode !== null)
      return resolve()
    i.child.on('exit', () => resolve())
    i.child.kill('SIGTERM')
  })
}

type Route = 'log' | 'user/update' | 'user/:id' | 'user/unique-id'

class Figures {
  readonly ms = new Map<Route, number[]>()
  failed = 0
  add(route: Route, ms: number): void {
    let list = this.ms.get(route)
    if (!list)
      this.ms.set(route, (list = []))
    list.push(ms)
  }
}

const p99 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * 0.99))] ?? Number.NaN

async function call(f: Figures, route: Route, url: string, body?: unknown): Promise<unknown> {
  const t = performance.now()
  const res = await fetch(url, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer: unknown = await res.json()
  if (!res.ok) {
    f.failed++
    return null
  }
  f.add(route, performance.now() - t)
  return answer
}

/** One client: a user of its own, then four events to one read and one update, until the end. */
async function client(base: string, tag: string, n: number, end: number, f: Figures, acknowledged: { n: number }): Promise<void> {
  const made = (await call(f, 'user/unique-id', `${base}/api/user/unique-id`, { channel: 'bench' })) as { uniqueId: string } | null
  if (!made)
    return
  for (let round = 0; performance.now() < end; round++) {
    for (let i = 0; i < 4; i++) {
      if (await call(f, 'log', `${base}/api/log`, { category: tag, event: `c${n}-${round}-${i}` }))
        acknowledged.n++
    }
    await call(f, 'user/:id', `${base}/api/user/${made.uniqueId}`)
    await call(f, 'user/update', `${base}/api/user/update`, { uniqueId: made.uniqueId, fields: { money: round } })
  }
}

async function load(label: string, bases: string[], storeOptions: Parameters<typeof openStore>[0]): Promise<string[]> {
  const f = new Figures()
  const acknowledged = { n: 0 }
  const tag = `bench-${Date.now()}`
  const start = performance.now()
  const end = start + SECONDS * 1000
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(bases[n % bases.length], tag, n, end, f, acknowledged)))
  const seconds = (performance.now() - start) / 1000
  const store = await openStore(storeOptions)
  const row = await store.sql.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM events WHERE category = ?', [tag])
  await store.close()
  const stored = Number(row?.n ?? 0)
  const total = [...f.ms.values()].reduce((s, l) => s + l.length, 0)
  const lines = [`${label}: ${Math.round(total / seconds)} requests/s in all, ${f.failed} failed`]
  for (const route of ['log', 'user/:id', 'user/update', 'user/unique-id'] as Route[]) {
    const list = f.ms.get(route) ?? []
    lines.push(`  /api/${route.padEnd(15)} ${String(Math.round(list.length / seconds)).padStart(6)} requests/s, p99 ${p99(list).toFixed(1)} ms`)
  }
  lines.push(`  events stored / acknowledged: ${stored} / ${acknowledged.n}${stored === acknowledged.n ? '' : '  ** not all of them'}`)
  return lines
}

export async function run(): Promise<string[]> {
  const lines: string[] = []
  const dataDir = mkdtempSync(join(tmpdir(), 'chengye-bench-store-'))
  const sqlite = await startInstance({ DATA_DIR: dataDir })
  try {
    lines.push(...(await load('one instance on SQLite', [sqlite.base], { dataDir, databaseUrl: '', databasePoolMax: 1 })))
  }
  finally {
    await stopInstance(sqlite)
  }

  let temp: TempPostgres | null = null
  let url = process.env.BENCH_DATABASE_URL ?? ''
  if (!url) {
    const started = startTempPostgres(Number(process.env.BENCH_PG_PORT) || 55403)
    if (typeof started === 'string') {
      lines.push(`two instances on PostgreSQL: skipped, ${started}; BENCH_DATABASE_URL may name one`)
      return lines
    }
    temp = started
    url = started.url
  }
  const instances: Instance[] = []
  try {
    const env = { DATA_DIR: dataDir, DATABASE_URL: url }
    // The first applies the migrations; the second finds them applied.
    instances.push(await startInstance(env))
    instances.push(await startInstance(env))
    lines.push(...(await load('two instances on one PostgreSQL', instances.map(i => i.base), { dataDir, databaseUrl: url, databasePoolMax: 1 })))
  }
  finally {
    await Promise.all(instances.map(stopInstance))
    temp?.stop()
  }
  return lines
}
