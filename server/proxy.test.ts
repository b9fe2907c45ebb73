import type { FastifyInstance } from 'fastify'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { ServerOptions } from './config'
import { mkdtempSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { MAX_REDIRECTS } from './proxy'

type Handler = (req: IncomingMessage, res: ServerResponse) => void

/** A weather site on this machine: it records the paths asked for and answers with `handler`. */
interface Site {
  origin: string
  hits: string[]
  handler: Handler
  server: Server
}

async function site(): Promise<Site> {
  const s: Site = { origin: '', hits: [], handler: (_q, res) => res.end('ok'), server: createServer() }
  s.server.on('request', (req, res) => {
    s.hits.push(req.url ?? '')
    s.handler(req, res)
  })
  await new Promise<void>(resolve => s.server.listen(0, '127.0.0.1', resolve))
  const address = s.server.address()
  s.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return s
}

async function stop(s: Site): Promise<void> {
  s.server.closeAllConnections()
  await new Promise(resolve => s.server.close(resolve))
}

const MAX_BYTES = 64 * 1024
let weather: Site
let elsewhere: Site
const apps: FastifyInstance[] = []

async function forwarder(extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-proxy-'))
  const app = await buildServer({
    ...optionsFromEnv({}),
    dataDir,
    appDir: join(dataDir, 'no-app'),
    sample: false,
    // Baidu sits below a path of its own on the site, to show that forwarding stays below it.
    upstreams: { cwn: weather.origin, cma: weather.origin, baidu: `${weather.origin}/bd` },
    forwardMaxBytes: MAX_BYTES,
    forwardTimeoutMs: 400,
    // Each request here is its own fetch; what is kept is tested on its own.
    forwardCacheS: 0,
    ...extra,
  })
  apps.push(app)
  return app
}

let app: FastifyInstance

beforeAll(async () => {
  weather = await site()
  elsewhere = await site()
  app = await forwarder()
})
beforeEach(() => {
  weather.hits.length = 0
  elsewhere.hits.length = 0
  weather.handler = (_q, res) => res.end('ok')
})
afterAll(async () => {
  for (const a of apps) await a.close()
  await stop(weather)
  await stop(elsewhere)
})

// "北京" in GBK.
const GBK_BEIJING = Buffer.from([0xB1, 0xB1, 0xBE, 0xA9])

describe('forwarded pages', () => {
  it.each([
    ['/site/cwn/weather/101010100.shtml', '/weather/101010100.shtml', 'text/html; charset=GBK', 'text/plain; charset=gbk'],
    ['/site/cma/web/weather/54511', '/web/weather/54511', 'text/html', 'text/plain; charset=utf-8'],
    [
      `/site/baidu/weathernew/pc?query=${encodeURIComponent('北京天气')}&srcid=4982&forecast=long_day_forecast&admin=1`,
      `/bd/weathernew/pc?query=${encodeURIComponent('北京天气')}&srcid=4982&forecast=long_day_forecast`,
      'text/html;charset="utf-8"',
      'text/plain; charset=utf-8',
    ],
  ])('%s goes to %s and comes back as text, byte for byte', async (url, asked, sent, served) => {
    const page = Buffer.concat([Buffer.from('<html><script>localStorage.clear()</script>'), GBK_BEIJING])
    weather.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': sent })
      res.end(page)
    }
    const res = await app.inject(url)
    expect(weather.hits).toEqual([asked])
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(served)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toMatch(/\bsandbox\b/)
    expect(res.rawPayload.equals(page)).toBe(true)
  })

  it('passes the site\'s own answer on with its status', async () => {
    weather.handler = (_q, res) => {
      res.writeHead(404, { 'content-type': 'text/html' })
      res.end('<h1>404</h1>')
    }
    const res = await app.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(404)
    expect(res.body).toBe('<h1>404</h1>')
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
  })

  it.each([
    '/site/cwn/admin/secret',
    '/site/cwn/weather/101010100.shtml/../../admin',
    '/site/cwn/weather/abc.shtml',
    '/site/cma/web/weather/54511/history',
    '/site/cma/web/weather/%2e%2e',
    '/site/baidu/weathernew/pc/../../admin',
    '/site/baidu/',
    // A backslash that a URL parser would take for a slash, towards another host.
    '/site/cwn/\\evil.example/x',
    '/site/cwn/%5Cevil.example/weather/101010100.shtml',
    '/site/cma/\\evil.example/web/weather/54511.html',
  ])('%s answers 404 and asks the site nothing', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toBeTruthy()
    expect(weather.hits).toEqual([])
  })

  // An injected request's path is resolved as a client would ("%2e%2e" included); these stay as written.
  it.each(['/site/cwn/weather/..%2F..%2Fadmin.shtml', '/site/cma/web/weather/%252e%252e'])(
    '%s steps up and answers 400 without asking the site',
    async (url) => {
      const res = await app.inject(url)
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toMatch(/steps up/)
      expect(weather.hits).toEqual([])
    },
  )
})

describe('redirects', () => {
  const redirect = (to: (origin: string) => string, status = 302): Handler => (req, res) => {
    if (req.url === '/weather/101010100.shtml') {
      res.writeHead(status, { location: to(elsewhere.origin) })
      res.end()
    }
    else {
      res.end(`page ${req.url}`)
    }
  }

  it.each([
    ['a path on the site', () => '/weather/101010200.shtml', 301],
    ['an address on the site', () => `${weather.origin}/other/page`, 302],
    ['a relative path', () => 'next.shtml', 307],
  ])('to %s are followed', async (_n, to, status) => {
    weather.handler = redirect(to, status)
    const res = await app.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/^page \//)
    expect(weather.hits).toHaveLength(2)
  })

  it.each([
    ['another host', (o: string) => `${o}/steal`],
    ['another host without a scheme', (o: string) => `${o.replace('http:', '')}/steal`],
    ['a scheme of its own', () => 'file:///etc/passwd'],
  ])('to %s answer 502 and fetch nothing there', async (_n, to) => {
    weather.handler = redirect(to)
    const res = await app.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/redirected/)
    expect(elsewhere.hits).toEqual([])
  })

  it('out of the site\'s own path answer 502', async () => {
    weather.handler = (req, res) => {
      res.writeHead(302, { location: '/admin' })
      res.end()
    }
    const res = await app.inject('/site/baidu/weathernew/pc?query=x')
    expect(res.statusCode).toBe(502)
    expect(weather.hits).toEqual(['/bd/weathernew/pc?query=x'])
  })

  it('are followed a few times at most', async () => {
    weather.handler = (req, res) => {
      res.writeHead(302, { location: req.url })
      res.end()
    }
    const res = await app.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(502)
    expect(weather.hits).toHaveLength(MAX_REDIRECTS + 1)
  })
})

describe('page size and time', () => {
  const serve = (body: Buffer, headers: Record<string, string> = {}): Handler => (_q, res) => {
    res.writeHead(200, { 'content-type': 'text/html', ...headers })
    res.end(body)
  }

  it.each([
    ['exactly at the limit', 200, serve(Buffer.alloc(MAX_BYTES, 'a'))],
    ['one byte past it', 502, serve(Buffer.alloc(MAX_BYTES + 1, 'a'))],
    ['small, but past it once unzipped', 502, serve(gzipSync(Buffer.alloc(64 * MAX_BYTES)), { 'content-encoding': 'gzip' })],
  ])('a page %s answers %i', async (_n, status, handler) => {
    weather.handler = handler
    const res = await app.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(status)
    if (status === 200)
      expect(res.rawPayload.length).toBe(MAX_BYTES)
  })

  it('stops reading an endless page at the limit', async () => {
    let closed!: () => void
    const siteSawClose = new Promise<void>(resolve => (closed = resolve))
    weather.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      const more = () => {
        while (res.write(Buffer.alloc(16 * 1024, 'a')));
      }
      res.on('drain', more)
      res.on('close', closed)
      more()
    }
    const res = await app.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/larger than/)
    await siteSawClose
  })

  it('gives up on a site that does not answer in time', async () => {
    weather.handler = () => {}
    const res = await app.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/did not answer within 400 ms/)
  })

  it('answers 502 when the site is away', async () => {
    const away = await forwarder({ upstreams: { cwn: 'http://127.0.0.1:1', cma: 'http://127.0.0.1:1', baidu: 'http://127.0.0.1:1' } })
    const res = await away.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/unreachable/)
  })
})

describe('over a real connection', () => {
  let port: number
  beforeAll(async () => {
    const live = await forwarder({ forwardTimeoutMs: 60000, requestTimeoutMs: 300 })
    const address = await live.listen({ host: '127.0.0.1', port: 0 })
    port = Number(new URL(address).port)
  })

  /** Sends raw request text and gives everything the server answers until it closes. */
  const raw = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text))
      let answer = ''
      socket.on('data', (chunk: Buffer) => (answer += chunk))
      socket.on('close', () => resolve(answer))
      socket.on('error', reject)
    })

  it('takes the page path from the route also for an absolute-form request line', async () => {
    const answer = await raw(`GET http://127.0.0.1:${port}/site/cwn/weather/101010100.shtml HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(weather.hits).toEqual(['/weather/101010100.shtml'])
  })

  it('drops the site\'s request when the client goes away', async () => {
    let asked!: () => void
    let closed!: () => void
    const siteAsked = new Promise<void>(resolve => (asked = resolve))
    const siteSawClose = new Promise<void>(resolve => (closed = resolve))
    weather.handler = (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.write('<html>')
      res.on('close', closed)
      asked()
    }
    const client = httpRequest({ host: '127.0.0.1', port, path: '/site/cma/web/weather/54511' })
    client.on('error', () => {})
    client.end()
    await siteAsked
    client.destroy()
    await siteSawClose
  })

  it('times out a client that drips its request', async () => {
    const answer = await raw('POST /api/log HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{')
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })
})
