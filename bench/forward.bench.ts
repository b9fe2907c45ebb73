// The forwarder under load: 200 clients at once, each asking again and again for the three weather
// pages of 20 cities, against stand-ins of the weather sites on this machine that answer after
// 30 ms. Counts the answers and the sites' requests, and samples the server's memory. The
// server's rate limit is raised out of the way (all clients here share one address); the rest of
// its settings are the defaults.

import type { ChildProcess } from 'node:child_process'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { Agent, createServer, get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { median } from './sampleServer'

export const title = 'Forwarder: 200 clients at once asking for 20 cities\' pages (sites on this machine, 30 ms each)'

const CLIENTS = 200
const CITIES = 20
const SITE_DELAY_MS = 30
const LOAD_MS = 5000

/** The three pages of a city, as the app asks for them. */
function cityPages(i: number): string[] {
  const query = encodeURIComponent(`城市${i}天气`)
  return [
    `/site/cwn/weather/${101010100 + i * 100}.shtml`,
    `/site/cma/web/weather/${54511 + i}`,
    `/site/baidu/weathernew/pc?query=${query}&srcid=4982&forecast=long_day_forecast`,
  ]
}

/** Stand-ins of the three sites on one port: a page of `pageBytes` after a short wait, and a count of requests. */
async function standIn(port: number, pageBytes: number): Promise<{ asked: () => number, stop: () => Promise<void> }> {
  let asked = 0
  const body = Buffer.alloc(pageBytes, '<p>晴</p>')
  const server = createServer((_req: IncomingMessage, res: ServerResponse) => {
    asked++
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end(body)
    }, SITE_DELAY_MS)
  })
  await new Promise<void>(resolve => server.listen(port, '127.0.0.1', resolve))
  return {
    asked: () => asked,
    stop: () => {
      server.closeAllConnections()
      return new Promise(resolve => server.close(() => resolve()))
    },
  }
}

/** The resident memory of a process, current and peak, in MB (Linux). */
function memoryMb(pid: number): { rss: number, peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? Number.NaN)
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 }
}

async function startServer(port: number, sitesPort: number): Promise<ChildProcess> {
  const site = `http://127.0.0.1:${sitesPort}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build', '--port', String(port)], {
    env: {
      ...process.env,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'chengye-bench-')),
      APP_DIR: join(tmpdir(), 'chengye-bench-no-app'),
      SAMPLE: '0',
      BAIDU_WEATHER_UPSTREAM: site,
      CHINA_WEATHER_UPSTREAM: site,
      CMA_WEATHER_UPSTREAM: site,
      RATE_LIMIT_PER_MIN: '100000000',
      SERVER_LOG: '0',
    },
    stdio: 'ignore',
  })
  const end = Date.now() + 30000
  while (Date.now() < end) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/vars/CONFIG_textConfig`)).ok)
        return child
    }
    catch {
      /* not up yet */
    }
    await new Promise(r => setTimeout(r, 200))
  }
  child.kill('SIGTERM')
  throw new Error(`the server on port ${port} did not come up`)
}

interface Load {
  answers: number
  statuses: Record<number, number>
  latencies: number[]
  peakMb: number
}

/** The status of one page, its body read as it comes, compressed as the server sent it. */
function ask(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = get(url, { agent, headers: { 'accept-encoding': 'gzip, br' } }, (res) => {
      res.on('data', () => {})
      res.on('end', () => resolve(res.statusCode ?? 0))
      res.on('error', reject)
    })
    req.on('error', reject)
  })
}

/** `CLIENTS` loops asking for the pages in turn for `LOAD_MS`, the server's memory sampled meanwhile. */
async function load(base: string, pid: number): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  const pages = Array.from({ length: CITIES }, (_, i) => cityPages(i)).flat()
  const statuses: Record<number, number> = {}
  const latencies: number[] = []
  let peakMb = 0
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, memoryMb(pid).rss)), 50)
  const end = Date.now() + LOAD_MS
  const client = async (n: number) => {
    for (let i = n; Date.now() < end; i += 7) {
      const start = performance.now()
      const status = await ask(agent, base + pages[i % pages.length])
      latencies.push(performance.now() - start)
      statuses[status] = (statuses[status] ?? 0) + 1
    }
  }
  try {
    await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)))
  }
  finally {
    clearInterval(sampler)
    agent.destroy()
  }
  return { answers: latencies.length, statuses, latencies, peakMb: Math.max(peakMb, memoryMb(pid).rss) }
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? Number.NaN
}

export async function run(): Promise<string[]> {
  const port = (Number(process.env.BENCH_PORT) || 18293) + 2
  const lines: string[] = []
  for (const [what, pageBytes] of [['pages of 150 KB', 150 * 1024], ['pages of 4 MB (the limit is 5 MiB)', 4 * 1024 * 1024]] as const) {
    const sites = await standIn(port + 1, pageBytes)
    let server: ChildProcess | null = null
    try {
      server = await startServer(port, port + 1)
      const pid = server.pid!
      const before = memoryMb(pid).rss
      const r = await load(`http://127.0.0.1:${port}`, pid)
      const statuses = Object.entries(r.statuses).map(([status, n]) => `${n} × ${status}`).join(', ')
      lines.push(
        `${what}: ${(r.answers / (LOAD_MS / 1000)).toFixed(0)} answers/s over ${LOAD_MS / 1000} s (${statuses}); `
        + `latency median ${median(r.latencies).toFixed(1)} ms, 99th ${percentile(r.latencies, 0.99).toFixed(1)} ms`,
        `  the sites were asked ${sites.asked()} times for the ${CITIES * 3} pages; `
        + `server memory ${before.toFixed(0)} MB before, peak ${r.peakMb.toFixed(0)} MB under load`,
      )
    }
    finally {
      server?.kill('SIGTERM')
      await sites.stop()
    }
  }
  return lines
}
