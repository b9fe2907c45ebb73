/*
 * Tests the forwarding of weather pages against small HTTP servers on the loopback address, which
 * log each request target and answer through a handler that the test sets. `forwarder` builds an
 * app whose upstreams point at `weather` unless told otherwise; `elsewhere` is only a redirect
 * target that must never be asked. Both logs and the handler of `weather` are reset before each
 * test, so the tests must run one after another. Requests are injected, except where the behaviour
 * of a socket matters. The apps are collected in `apps` and closed before the sites.
 */
import type { FastifyInstance } from 'fastify'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { ServerOptions } from './config'
import { mkdtempSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { MAX_REDIRECTS, pageEncoding, registerProxy } from './proxy'

/**
 * A handler has to end its response itself; one that does nothing leaves the request hanging,
 * which the timeout tests use.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void

/** A weather site on this machine: it records the paths asked for and answers with `handler`. */
interface Site {
  origin: string
  /**
   * Request targets in order of arrival, with their queries.
   */
  hits: string[]
  handler: Handler
  server: Server
}

/**
 * Port 0 lets the system pick a free port, so `origin` can be filled in only after listening. The
 * listener looks up `s.handler` on each request, which lets a test swap the handler while the
 * server runs.
 */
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

/**
 * `close` waits for open connections to end, so they are cut first; a response that a test left
 * hanging would hold up the shutdown otherwise.
 */
async function stop(s: Site): Promise<void> {
  s.server.closeAllConnections()
  await new Promise(resolve => s.server.close(resolve))
}

/**
 * The largest page the test apps forward, small enough to exceed cheaply. The room for fetches
 * further down is given as a multiple of it.
 */
const MAX_BYTES = 64 * 1024
let weather: Site
let elsewhere: Site
/**
 * An app built without `forwarder` has to be pushed here by its test, or nothing closes it.
 */
const apps: FastifyInstance[] = []

/**
 * Reads `weather.origin`, so it can be called only once that site is listening. `extra` is spread
 * last and overrides any setting above it, and each app gets a fresh data folder.
 */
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
    // Time enough on a loaded machine; the tests of the timeout set their own.
    forwardTimeoutMs: 5000,
    // Each request here is its own fetch; what is kept is tested on its own.
    forwardCacheS: 0,
    ...extra,
  })
  apps.push(app)
  return app
}

/**
 * Shared by the tests that need no options of their own. It keeps no pages, so one test cannot be
 * answered with the page of another.
 */
let app: FastifyInstance

beforeAll(async () => {
  weather = await site()
  elsewhere = await site()
  app = await forwarder()
})
// The handler is put back as well as the logs, because some tests leave one behind that never
// answers.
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

/**
 * Watches the requests that reach a route of `server` (before its first request): `arrivals`
 * resolves one turn after `n` more matching `url` have come, when each has joined its fetch (a
 * handler runs on from its hooks without waiting).
 */
function watch(server: FastifyInstance) {
  const watchers: ((url: string) => void)[] = []
  server.addHook('preHandler', async (req) => {
    // Loops over a copy, since a watcher takes itself out of the array while it runs and the one
    // after it would be skipped.
    for (const w of [...watchers]) w(req.url)
  })
  // Has to be called before the requests are sent; those that came earlier are not counted.
  return (n: number, url: (path: string) => boolean) =>
    new Promise<void>((resolve) => {
      let arrived = 0
      const watcher = (u: string) => {
        if (url(u) && ++arrived === n) {
          watchers.splice(watchers.indexOf(watcher), 1)
          setImmediate(resolve)
        }
      }
      watchers.push(watcher)
    })
}

// "北京" in GBK.
const GBK_BEIJING = Buffer.from([0xB1, 0xB1, 0xBE, 0xA9])

describe('forwarded pages', () => {
  // The columns are the URL asked for, the target the site must see, the content type it sends and
  // the one served. In the last row `admin=1` is dropped from the query while the three other
  // parameters go through. The charset is passed on in lower case without quotes, and is utf-8
  // when the site names none.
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
    // The GBK bytes are not valid UTF-8, so decoding the page to a string and encoding it again
    // anywhere on the way would change them and fail the last check.
    const page = Buffer.concat([Buffer.from('<html><script>localStorage.clear()</script>'), GBK_BEIJING])
    weather.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': sent })
      res.end(page)
    }
    const res = await app.inject(url)
    expect(weather.hits).toEqual([asked])
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(served)
    // The page carries a script from another site but is served from this server's origin. The
    // plain text type, `nosniff` and the sandbox policy each keep a browser from running it there.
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
    // This 404 is the site's own, so the body is its page. The refusals below are made without
    // asking the site and carry a JSON message.
    expect(res.statusCode).toBe(404)
    expect(res.body).toBe('<h1>404</h1>')
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
  })

  // These fail by the form of their path: a city code must be a number, for instance, and nothing
  // may follow it in the second site's form.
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
      // `%252e%252e` decodes once to `%2e%2e` and only a second time to `..`, so dots encoded
      // twice must be refused just as the encoded slashes are.
      const res = await app.inject(url)
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toMatch(/steps up/)
      expect(weather.hits).toEqual([])
    },
  )
})

describe('redirects', () => {
  // Redirects only the one page and answers any other path with its name, so a redirect that is
  // followed ends after one step. The target is worked out per request, when both origins are
  // known.
  const redirect = (to: (origin: string) => string, status = 302): Handler => (req, res) => {
    if (req.url === '/weather/101010100.shtml') {
      res.writeHead(status, { location: to(elsewhere.origin) })
      res.end()
    }
    else {
      res.end(`page ${req.url}`)
    }
  }

  // The targets are functions because this table is built before `beforeAll` has started the
  // sites; `weather.origin` could not be read yet.
  it.each([
    ['a path on the site', () => '/weather/101010200.shtml', 301],
    ['an address on the site', () => `${weather.origin}/other/page`, 302],
    ['a relative path', () => 'next.shtml', 307],
  ])('to %s are followed', async (_n, to, status) => {
    weather.handler = redirect(to, status)
    const res = await app.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/^page \//)
    // One hit for the redirect and one for its target.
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
      // `/admin` is on the same origin but outside `/bd`, the path this upstream is bound to, so a
      // check of the origin alone would not stop it.
      res.writeHead(302, { location: '/admin' })
      res.end()
    }
    const res = await app.inject('/site/baidu/weathernew/pc?query=x')
    expect(res.statusCode).toBe(502)
    expect(weather.hits).toEqual(['/bd/weathernew/pc?query=x'])
  })

  it('are followed a few times at most', async () => {
    weather.handler = (req, res) => {
      // Each answer points back at the URL just asked for, so only the limit ends the chain. The
      // hits are the first request plus one for each redirect followed.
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

  // The limit itself is allowed. In the last row 64 * 64 KiB = 4 MiB of zeros zip to a few
  // kilobytes, well under the limit, so the size has to be counted on the unzipped bytes.
  it.each([
    ['exactly at the limit', 200, serve(Buffer.alloc(MAX_BYTES, 'a'))],
    ['one byte past it', 502, serve(Buffer.alloc(MAX_BYTES + 1, 'a'))],
    ['small, but past it once unzipped', 502, serve(gzipSync(Buffer.alloc(64 * MAX_BYTES)), { 'content-encoding': 'gzip' })],
  ])('a page %s answers %i', async (_n, status, handler) => {
    weather.handler = handler
    const res = await app.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(status)
    // A 502 carries a JSON message in place of the page, so its length says nothing.
    if (status === 200)
      expect(res.rawPayload.length).toBe(MAX_BYTES)
  })

  it('stops reading an endless page at the limit', async () => {
    let closed!: () => void
    const siteSawClose = new Promise<void>(resolve => (closed = resolve))
    weather.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      const more = () => {
        // `write` returns false once the buffer is full; the loop then rests until `drain` calls
        // it again. No length is announced and the body never ends, so the limit can be noticed
        // only while reading.
        while (res.write(Buffer.alloc(16 * 1024, 'a')));
      }
      res.on('drain', more)
      res.on('close', closed)
      more()
    }
    const res = await app.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/larger than/)
    // Resolves only when the connection to the site is closed. A forwarder that stopped reading
    // but kept it open would leave the test waiting until it fails.
    await siteSawClose
  })

  it('gives up on a site that does not answer in time', async () => {
    weather.handler = () => {}
    // An app of its own with a short limit, so that the test need not sit out the usual 5 seconds.
    const impatient = await forwarder({ forwardTimeoutMs: 400 })
    const res = await impatient.inject('/site/cma/web/weather/54511')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/did not answer within 400 ms/)
  })

  it('answers 502 when the site is away', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails, unlike the site
    // above that accepts and stays silent.
    const away = await forwarder({ upstreams: { cwn: 'http://127.0.0.1:1', cma: 'http://127.0.0.1:1', baidu: 'http://127.0.0.1:1' } })
    const res = await away.inject('/site/cwn/weather/101010100.shtml')
    expect(res.statusCode).toBe(502)
    expect(res.json().message).toMatch(/unreachable/)
  })
})

describe('over a real connection', () => {
  let port: number
  let arrivals: ReturnType<typeof watch>
  beforeAll(async () => {
    // With a minute for the site, a fetch left hanging in these tests can end early only because
    // its clients went away. The 300 ms are for the client's own request and serve the last test
    // of this group.
    const live = await forwarder({ forwardTimeoutMs: 60000, requestTimeoutMs: 300 })
    // The hook is added before `listen`, since Fastify takes none once it has started.
    arrivals = watch(live)
    const address = await live.listen({ host: '127.0.0.1', port: 0 })
    port = Number(new URL(address).port)
  })

  /** Sends raw request text and gives everything the server answers until it closes. */
  const raw = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text))
      let answer = ''
      socket.on('data', (chunk: Buffer) => (answer += chunk))
      // The answer counts as complete only when the connection closes, so the request text must
      // ask for `Connection: close` or make the server hang up.
      socket.on('close', () => resolve(answer))
      socket.on('error', reject)
    })

  it('takes the page path from the route also for an absolute-form request line', async () => {
    // In this form the request line holds a whole URL, so a page path cut from the raw URL would
    // begin with the scheme and host.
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
      // Sends the headers and a first piece but never ends, so the fetch is still under way when
      // the client leaves.
      res.writeHead(200, { 'content-type': 'text/html' })
      res.write('<html>')
      res.on('close', closed)
      asked()
    }
    const client = httpRequest({ host: '127.0.0.1', port, path: '/site/cma/web/weather/54511' })
    // Destroying the client raises an error on it, which would be thrown if nothing listened.
    client.on('error', () => {})
    client.end()
    // The client must not leave before the site has been asked, or there might be no fetch to
    // drop.
    await siteAsked
    client.destroy()
    await siteSawClose
  })

  it('goes on with a fetch that two clients share when one goes, and drops it when both have', async () => {
    const path = '/site/cma/web/weather/54512'
    let closes = 0
    let siteSawClose!: () => void
    const bothGone = new Promise<void>(resolve => (siteSawClose = resolve))
    let answer: ServerResponse | undefined
    weather.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.write('<html>')
      res.on('close', () => {
        // `close` also fires after a response that ended normally; only one cut off before `end`
        // counts as dropped.
        if (res.writableEnded)
          return
        closes++
        siteSawClose()
      })
      answer = res
    }
    const ask = () => {
      const client = httpRequest({ host: '127.0.0.1', port, path })
      client.on('error', () => {})
      const body = new Promise<string>((resolve) => {
        client.on('response', (res) => {
          let text = ''
          res.on('data', (chunk: Buffer) => (text += chunk))
          res.on('end', () => resolve(text))
        })
      })
      client.end()
      return { client, body }
    }
    // The order matters: `closes` must still be 0 in the first round, and `bothGone` can resolve
    // only once, so the round that drops the fetch comes last.
    for (const round of ['one stays', 'both go']) {
      const joined = arrivals(2, u => u === path)
      const first = ask()
      const second = ask()
      await joined
      first.client.destroy()
      // Once a request of its own is answered, the server has seen the first client go.
      expect(await raw('GET /site/cwn/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(/^HTTP\/1\.1 404/)
      // With one client left, the site's response must still be open and the rest of the page must
      // reach that client whole.
      if (round === 'one stays') {
        expect(closes).toBe(0)
        answer!.end('</html>')
        expect(await second.body).toBe('<html></html>')
      }
      else {
        second.client.destroy()
        await bothGone
      }
    }
    // Four requests made two fetches, one per round. The second round asks again because this app
    // keeps no pages.
    expect(weather.hits).toEqual(['/web/weather/54512', '/web/weather/54512'])
  })

  it('times out a client that drips its request', async () => {
    // Announces 60 bytes and sends one, so only the request timeout can end it. The server then
    // closes the connection, which lets `raw` resolve.
    const answer = await raw('POST /api/log HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{')
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })
})

describe('pages kept and fetched once', () => {
  const CWN = '/site/cwn/weather/101010100.shtml'
  const cwnPage = (code: number) => `/site/cwn/weather/${code}.shtml`
  const PAGE = '<html>北京 晴</html>'
  // Its kept pages last from one test to the next, so the tests that share it use page codes of
  // their own.
  let kept: FastifyInstance
  let keptArrivals: ReturnType<typeof watch>
  /** A forwarder that keeps pages. */
  const keeping = (extra: Partial<ServerOptions> = {}) => forwarder({ forwardCacheS: 60, ...extra })

  beforeAll(async () => {
    kept = await keeping()
    keptArrivals = watch(kept)
  })

  /** `n` requests at once for `url`, the site's answer held back until every one of them has joined the fetch. */
  async function together(server: FastifyInstance, arrivals: ReturnType<typeof watch>, n: number, url: string) {
    // Set up before the requests go out, so that none is missed. As the site answers only after
    // all `n` have joined, a late one cannot be served from a page already kept.
    const there = arrivals(n, u => u === url)
    weather.handler = (_q, res) => {
      there.then(() => res.end(PAGE))
    }
    return Promise.all(Array.from({ length: n }, () => server.inject(url)))
  }

  it('asks the site once for 50 requests at once, not again within the time, and once for each other page', async () => {
    const answers = await together(kept, keptArrivals, 50, CWN)
    expect(answers.map(r => r.statusCode)).toEqual(Array.from({ length: 50 }, () => 200))
    expect(answers.every(r => r.body === PAGE)).toBe(true)
    expect(weather.hits).toEqual(['/weather/101010100.shtml'])
    // Browsers have to check again each time, while a shared cache in front may keep the page for
    // 60 seconds.
    expect(answers[0].headers['cache-control']).toBe('public, max-age=0, s-maxage=60')

    // The site would now answer differently, so getting `PAGE` again shows that the answer was a
    // kept one.
    weather.handler = (req, res) => res.end(`page ${req.url}`)
    for (let i = 0; i < 5; i++) {
      const again = await kept.inject(CWN)
      expect(again.body).toBe(PAGE)
      expect(again.headers['cache-control']).toBe('public, max-age=0, s-maxage=60')
    }
    expect(weather.hits).toHaveLength(1)

    // Another city, another site, another query of the same page form: each its own request.
    expect((await kept.inject(cwnPage(101020100))).body).toBe('page /weather/101020100.shtml')
    expect((await kept.inject('/site/cma/web/weather/54511')).body).toBe('page /web/weather/54511')
    expect((await kept.inject('/site/baidu/weathernew/pc?query=a&srcid=1')).statusCode).toBe(200)
    expect((await kept.inject('/site/baidu/weathernew/pc?query=b&srcid=1')).statusCode).toBe(200)
    // The same query in another order is the same page.
    expect((await kept.inject('/site/baidu/weathernew/pc?srcid=1&query=b')).statusCode).toBe(200)
    // One hit from the start, then the other city, the other site and the queries `a` and `b`; the
    // reordered query adds none.
    expect(weather.hits).toHaveLength(5)
  })

  it('shares a fetch among the requests at once also when nothing is kept', async () => {
    const fresh = await keeping({ forwardCacheS: 0 })
    const url = cwnPage(101030100)
    const answers = await together(fresh, watch(fresh), 50, url)
    expect(answers.every(r => r.statusCode === 200 && r.body === PAGE)).toBe(true)
    expect(weather.hits).toHaveLength(1)
    expect(answers[0].headers['cache-control']).toBe('no-store')
    // The site now answers without delay, since the promise its handler waits for has resolved.
    // The second hit shows that sharing ended with the first fetch.
    await fresh.inject(url)
    expect(weather.hits).toHaveLength(2)
  })

  it.each<[string, Handler, number]>([
    ['the site\'s 404', (_q, res) => res.writeHead(404).end('no'), 404],
    ['the site\'s 500', (_q, res) => res.writeHead(500).end('down'), 500],
    ['a 204 without a page', (_q, res) => res.writeHead(204).end(), 204],
    ['a page past the size', (_q, res) => res.end(Buffer.alloc(MAX_BYTES + 1, 'a')), 502],
    ['a page cut off', (_q, res) => {
      // Promises 100 bytes, sends 6 and cuts the connection, so what arrived must not pass for a
      // whole page.
      res.writeHead(200, { 'content-length': '100' })
      res.write('<html>')
      res.destroy()
    }, 502],
  ])('passes %s on without keeping it', async (_n, handler, status) => {
    weather.handler = handler
    // The status goes into the code, for example 101040100 + 404 = 101040504, which gives each
    // status its own page. The two 502 cases share one, which works because neither is kept.
    const url = cwnPage(101040100 + status)
    for (let i = 1; i <= 2; i++) {
      const res = await kept.inject(url)
      expect(res.statusCode).toBe(status)
      expect(res.headers['cache-control']).toBe('no-store')
      expect(weather.hits).toHaveLength(i)
    }
  })

  // `br` wins when both are allowed, a weight of 0 rules an encoding out, `*` covers those not
  // named, and case does not matter. Null means that the page goes out unencoded.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('sends a page to a client that takes %o as %s', (accept, encoding) => {
    expect(pageEncoding(accept)).toBe(encoding)
  })

  it('sends one fetched page to clients at once in the encoding each takes', async () => {
    // About 22 KB, under the page limit, and repetitive enough to compress well.
    const big = `<html>${'北京 晴 '.repeat(2000)}</html>`
    weather.handler = (_q, res) => res.end(big)
    const url = cwnPage(101050100)
    const answers = await Promise.all(
      ['br', 'br', 'gzip', 'br', 'gzip', ''].map(accept => kept.inject({ url, headers: { 'accept-encoding': accept } })),
    )
    const decoded = answers.map((r) => {
      const encoding = r.headers['content-encoding']
      // Injected answers arrive as sent, so the test undoes the encoding itself before comparing
      // the text.
      return encoding === 'br' ? brotliDecompressSync(r.rawPayload) : encoding === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload
    })
    expect(answers.map(r => r.headers['content-encoding'])).toEqual(['br', 'br', 'gzip', 'br', 'gzip', undefined])
    // The uncompressed answer needs the header too, or a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(answers.every(r => r.headers.vary === 'accept-encoding')).toBe(true)
    expect(decoded.every(b => b.toString() === big)).toBe(true)
    expect(weather.hits).toHaveLength(1)
  })

  it('keeps a page for its time, and names its age', async () => {
    let now = 1_000_000
    const clocked = Fastify()
    apps.push(clocked)
    // Registered on a bare Fastify instance because the clock is an argument of `registerProxy`
    // that `forwarder` does not pass on.
    registerProxy(clocked, { ...optionsFromEnv({}), upstreams: { cwn: weather.origin, cma: weather.origin, baidu: weather.origin }, forwardCacheS: 60 }, () => now)
    weather.handler = (_q, res) => res.end(`fetched at ${now}`)
    expect((await clocked.inject(CWN)).body).toBe('fetched at 1000000')
    // At 59,999 ms the page is still kept, and its age of 59.999 s is rounded down to 59. One
    // millisecond more makes 60,000 and a new fetch, so the end of the time is not included.
    now += 59_999
    const old = await clocked.inject(CWN)
    expect(old.body).toBe('fetched at 1000000')
    expect(old.headers.age).toBe('59')
    now += 1
    expect((await clocked.inject(CWN)).body).toBe('fetched at 1060000')
    expect(weather.hits).toHaveLength(2)
  })

  it('keeps no more bytes than its size, dropping the page least recently asked for', async () => {
    // Room for two pages of 1 KiB but not for three.
    const small = await keeping({ forwardCacheBytes: 2.5 * 1024 })
    weather.handler = (_q, res) => res.end(Buffer.alloc(1024, 'a'))
    // Asked one after another, as the order decides the result: the second request for 1 leaves 2
    // as the page unused for longest when 3 needs room.
    for (const code of [1, 2, 1, 3]) await small.inject(cwnPage(code))
    // 1, 2 and 3 were fetched; 2 gave way to 3.
    expect(weather.hits).toHaveLength(3)
    await small.inject(cwnPage(1))
    await small.inject(cwnPage(3))
    expect(weather.hits).toHaveLength(3)
    await small.inject(cwnPage(2))
    expect(weather.hits).toHaveLength(4)
  })

  it('fetches no more pages at once than their room holds; past the time the others answer 503', async () => {
    // Room for two pages of the largest size.
    const narrow = await keeping({ forwardFetchingBytes: 2.5 * MAX_BYTES })
    let open = 0
    let most = 0
    weather.handler = (_q, res) => {
      most = Math.max(most, ++open)
      // Holds each response open for a moment so that fetches overlap and `most` shows how many
      // ran together.
      setTimeout(() => {
        open--
        res.end('ok')
      }, 20)
    }
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => narrow.inject(cwnPage(i))))
    expect(answers.map(r => r.statusCode)).toEqual(Array.from({ length: 8 }, () => 200))
    expect(weather.hits).toHaveLength(8)
    // Exactly two: more would exceed the room, and fewer would mean that fetches wait although a
    // slot is free.
    expect(most).toBe(2)

    // With both slots held and their waiting places taken, one more is refused at once.
    const full = await forwarder({ forwardCacheS: 60, forwardFetchingBytes: 2.5 * MAX_BYTES, forwardTimeoutMs: 400 })
    const arrivals = watch(full)
    // Never answers, so the fetches under way keep their slots until the 400 ms run out.
    weather.handler = () => {}
    // Matches the codes 100 to 109 only, the ten pages sent next.
    const joined = arrivals(10, u => /\/10\d\.shtml$/.test(u))
    const stuck = Array.from({ length: 10 }, (_, i) => full.inject(cwnPage(100 + i)))
    await joined
    const refused = await full.inject(cwnPage(200))
    expect(refused.statusCode).toBe(503)
    expect(refused.json().message).toMatch(/too many pages at once/)
    expect(refused.headers['retry-after']).toBe('1')
    // Those that got a slot run into the timeout and answer 502; those still waiting for one by
    // then answer 503.
    for (const res of await Promise.all(stuck)) expect([502, 503]).toContain(res.statusCode)
    expect(weather.hits).not.toContain('/weather/200.shtml')
  })

  describe('a thousand cities', () => {
    const CEILING = 200
    const PER_CLIENT = 300
    /** A thousand cities' pages, with codes of their own for each test. */
    const thousand = (first: number) => Array.from({ length: 1000 }, (_, i) => cwnPage(first + i))
    /** The site's requests for pages of `thousand(first)` (a fetch given up by a test before may still come in). */
    const asked = (first: number) => weather.hits.filter((hit) => {
      // A path of another form gives NaN, which fails both comparisons and is not counted.
      const code = Number(/^\/weather\/(\d+)\.shtml$/.exec(hit)?.[1])
      return code >= first && code < first + 1000
    }).length

    /** Asks for every page, 50 at a time, and counts the answers by status. */
    async function askAll(server: FastifyInstance, urls: string[], client: (i: number) => string) {
      const statuses: Record<number, number> = {}
      for (let i = 0; i < urls.length; i += 50) {
        // `i + j` is the position in the whole list, so `client` can give each page a different
        // address across the batches.
        const batch = urls.slice(i, i + 50).map((url, j) => server.inject({ url, headers: { 'x-forwarded-for': client(i + j) } }))
        for (const res of await Promise.all(batch)) statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1
      }
      return statuses
    }

    it('from one client meet its limit, past which the site is not asked', async () => {
      // The ceiling for the site is set out of reach, so only the limit per client can refuse: 300
      // pass and 700 get 429.
      const server = await keeping({ forwardSitePerMin: 10_000, rateLimitPerMin: PER_CLIENT })
      expect(await askAll(server, thousand(101000000), () => '10.0.0.1')).toEqual({ 200: PER_CLIENT, 429: 1000 - PER_CLIENT })
      expect(asked(101000000)).toBe(PER_CLIENT)
    })

    it('from many clients meet the site\'s ceiling, past which they answer 503 without asking it', async () => {
      const server = await keeping({ forwardSitePerMin: CEILING, rateLimitPerMin: PER_CLIENT, trustProxy: '127.0.0.1' })
      const cities = thousand(102000000)
      // Spreads the index over two bytes, so 300 becomes 10.0.1.44. Each address asks once, and
      // the limit per client is never met.
      const statuses = await askAll(server, cities, i => `10.0.${i >> 8}.${i & 255}`)
      expect(statuses).toEqual({ 200: CEILING, 503: 1000 - CEILING })
      expect(asked(102000000)).toBe(CEILING)
      // A client not seen before, so the refusal can only come from the site's ceiling.
      const past = await server.inject({ url: cwnPage(1), headers: { 'x-forwarded-for': '10.9.9.9' } })
      expect(past.statusCode).toBe(503)
      expect(Number(past.headers['retry-after'])).toBeGreaterThan(0)
      expect(past.json().message).toMatch(/at most 200 times a minute/)
      // A page already kept is still answered, and the other sites have ceilings of their own.
      expect((await server.inject({ url: cities[0], headers: { 'x-forwarded-for': '10.9.9.9' } })).statusCode).toBe(200)
      expect((await server.inject({ url: '/site/cma/web/weather/54511', headers: { 'x-forwarded-for': '10.9.9.9' } })).statusCode).toBe(200)
      // Still 200, so the page just answered came from those kept.
      expect(asked(102000000)).toBe(CEILING)
    })
  })
})
