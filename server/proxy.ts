// Forwards the weather sites' pages that the app reads, and nothing else. The app reads them as
// text, so they go out as text: a page never runs as a page of the app's own origin. A page fetched
// is kept for a short time and passed on to whoever asks for it then; clients asking for a page
// that is being fetched wait for that one fetch; and the server asks each site only so often.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerOptions, SiteName } from './config.js'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { LRUCache } from 'lru-cache'
import { SITE_PREFIX } from './config.js'
import { sendError } from './errors.js'
import { readLimitedBody } from './limitedBody.js'
import { MIN_BYTES } from './precompress.js'
import { isSitePage, siteQuery } from './sitePages.js'

export type ForwardOptions = Pick<
  ServerOptions,
  | 'upstreams'
  | 'forwardMaxBytes'
  | 'forwardTimeoutMs'
  | 'forwardCacheS'
  | 'forwardCacheBytes'
  | 'forwardFetchingBytes'
  | 'forwardSitePerMin'
>

/** How many redirects within a site are followed before the page counts as unreachable. */
export const MAX_REDIRECTS = 3

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/** A page that cannot be passed on; the message says why, the status what the client is answered. */
class ForwardError extends Error {
  constructor(message: string, readonly status = 502, readonly retryAfterS?: number) {
    super(message)
  }
}

/** Whether `target` lies on the upstream: the same origin, and within the upstream's own path. */
function onSite(upstream: string, target: URL): boolean {
  const base = new URL(upstream)
  if (target.origin !== base.origin)
    return false
  const basePath = base.pathname.replace(/\/+$/, '')
  return !basePath || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`)
}

/** The upstream address for a request path under a prefix, or null when it would leave the site. */
export function upstreamUrl(upstream: string, rest: string): URL | null {
  const base = new URL(upstream)
  const basePath = base.pathname.replace(/\/+$/, '')
  const path = rest.startsWith('/') ? rest : `/${rest}`
  if (path.startsWith('//'))
    return null
  const target = new URL(basePath + path, base.origin)
  return onSite(upstream, target) ? target : null
}

/** The charset that a content type names, or utf-8 when it names none. */
function charsetOf(contentType: string | null | undefined): string {
  const m = /;\s*charset\s*=\s*"?([\w.:-]{1,40})"?/i.exec(contentType ?? '')
  return m ? m[1].toLowerCase() : 'utf-8'
}

/** Fetches `url`, following redirects only while they stay on the upstream; `ask` before each request. */
async function fetchOnSite(upstream: string, url: URL, signal: AbortSignal, ask: () => void): Promise<Response> {
  for (let hop = 0; ; hop++) {
    ask()
    const res = await fetch(url, { headers: { 'user-agent': USER_AGENT }, redirect: 'manual', signal })
    if (res.status < 300 || res.status > 399)
      return res
    await res.body?.cancel().catch(() => {})
    const location = res.headers.get('location')
    if (!location)
      throw new ForwardError(`the site answered ${res.status} without a new address`)
    if (hop >= MAX_REDIRECTS)
      throw new ForwardError(`the site redirected more than ${MAX_REDIRECTS} times`)
    let next: URL
    try {
      next = new URL(location, url)
    }
    catch {
      throw new ForwardError('the site redirected to an address that does not parse')
    }
    if (!onSite(upstream, next))
      throw new ForwardError('the site redirected away from itself')
    url = next
  }
}

/** The whole body, or a ForwardError as soon as it passes `maxBytes`. */
function readLimited(res: Response, maxBytes: number): Promise<Buffer> {
  return readLimitedBody(res, maxBytes, () => new ForwardError(`the page is larger than ${maxBytes} bytes`))
}

/** A site's answer, read whole, as it goes to every client that asked for it. */
interface Page {
  status: number
  charset: string
  body: Buffer
  /** When the site answered, in ms of the clock. */
  fetchedAt: number
  /** The body compressed, made once for each encoding that a client asks for. */
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
  /** The bytes of the compressed bodies made so far. */
  encodedBytes: number
}

type Encoding = 'br' | 'gzip'

const ENCODE: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: body => promisify(brotliCompress)(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  }),
  gzip: body => promisify(gzip)(body, { level: 6 }),
}

/** The encoding of a page for a client's Accept-Encoding: brotli before gzip, as for every other answer. */
export function pageEncoding(accept: string | string[] | undefined): Encoding | null {
  const taken = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map(t => t.trim())
    const q = params.find(p => p.startsWith('q='))
    if (name)
      taken.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const takes = (name: Encoding) => (taken.get(name) ?? taken.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null
}

/** Requests of one site in the current minute: past the ceiling, none until the minute is over. */
class SiteCeiling {
  private minuteStart = Number.NEGATIVE_INFINITY
  private asked = 0
  constructor(private readonly perMinute: number, private readonly now: () => number) {}

  /** Counts a request of the site, or throws a 503 when the minute's requests are spent. */
  take(site: SiteName): void {
    const t = this.now()
    if (t - this.minuteStart >= 60_000) {
      this.minuteStart = t
      this.asked = 0
    }
    if (this.asked >= this.perMinute) {
      const retryAfterS = Math.max(1, Math.ceil((this.minuteStart + 60_000 - t) / 1000))
      throw new ForwardError(`${site} is asked at most ${this.perMinute} times a minute`, 503, retryAfterS)
    }
    this.asked++
  }
}

/**
 * Room for the pages being fetched at once: each fetch holds one slot, as large as the largest page,
 * from its first request to the end of its body. A fetch without room waits for it, a few for
 * each slot; past those it is refused at once.
 */
class FetchingRoom {
  private used = 0
  private readonly waiting: (() => void)[] = []
  constructor(private readonly slots: number, private readonly maxWaiting = 4 * slots) {}

  /** Resolves once the fetch has its slot; rejects when `signal` aborts first, or when too many wait. */
  enter(signal: AbortSignal): Promise<void> {
    if (this.used < this.slots) {
      this.used++
      return Promise.resolve()
    }
    if (signal.aborted)
      return Promise.reject(new Error('aborted before it waited for room'))
    if (this.waiting.length >= this.maxWaiting)
      return Promise.reject(new ForwardError('the server is fetching too many pages at once', 503, 1))
    return new Promise((resolve, reject) => {
      const waiting = this.waiting
      function granted(): void {
        signal.removeEventListener('abort', gaveUp)
        resolve()
      }
      function gaveUp(): void {
        waiting.splice(waiting.indexOf(granted), 1)
        reject(new Error('aborted while waiting for room'))
      }
      waiting.push(granted)
      signal.addEventListener('abort', gaveUp, { once: true })
    })
  }

  /** Hands the slot on to the longest waiting fetch, if any. */
  leave(): void {
    const next = this.waiting.shift()
    if (next)
      next()
    else this.used--
  }
}

/** One fetch of a page, which every request for that page shares while it runs. */
interface SharedFetch {
  page: Promise<Page>
  /** The clients waiting for it; when the last one goes, the fetch is dropped. */
  clients: number
  abort: () => void
}

/** The pages of the weather sites: kept ones, shared fetches, and the limits of both. */
class Forwarder {
  private readonly kept: LRUCache<string, Page> | null
  private readonly fetching = new Map<string, SharedFetch>()
  private readonly room: FetchingRoom
  private readonly ceilings: Record<SiteName, SiteCeiling>

  constructor(private readonly options: ForwardOptions, private readonly now: () => number) {
    this.kept = options.forwardCacheS > 0
      ? new LRUCache<string, Page>({
          maxSize: options.forwardCacheBytes,
          sizeCalculation: (page, key) => page.body.length + page.encodedBytes + key.length,
        })
      : null
    this.room = new FetchingRoom(Math.max(1, Math.floor(options.forwardFetchingBytes / options.forwardMaxBytes)))
    const ceiling = () => new SiteCeiling(options.forwardSitePerMin, now)
    this.ceilings = { baidu: ceiling(), cwn: ceiling(), cma: ceiling() }
  }

  /** A page fetched less than the keeping time ago, with its age in s. */
  keptPage(key: string): { page: Page, ageS: number } | null {
    const page = this.kept?.get(key)
    if (!page)
      return null
    const ageMs = this.now() - page.fetchedAt
    if (ageMs >= this.options.forwardCacheS * 1000) {
      this.kept!.delete(key)
      return null
    }
    return { page, ageS: Math.floor(ageMs / 1000) }
  }

  /**
   * The body of a page compressed for `encoding`, made once for all the clients that ask for it;
   * a kept page counts it in its size.
   */
  encodedBody(key: string, page: Page, encoding: Encoding): Promise<Buffer> {
    let made = page.encoded[encoding]
    if (!made) {
      made = ENCODE[encoding](page.body)
      page.encoded[encoding] = made
      made.then((encoded) => {
        page.encodedBytes += encoded.length
        // Measured again, unless the page has given way meanwhile.
        if (this.kept?.peek(key) === page)
          this.kept.set(key, page)
      }, () => {})
    }
    return made
  }

  /**
   * The page of `target`, from the fetch of it that is running or from a new one. The client calls
   * `leave` when it goes away before the page comes.
   */
  join(site: SiteName, key: string, target: URL): { page: Promise<Page>, leave: () => void } {
    let shared = this.fetching.get(key)
    if (!shared) {
      shared = this.start(site, key, target)
      this.fetching.set(key, shared)
    }
    const joined = shared
    joined.clients++
    let left = false
    return {
      page: joined.page,
      leave: () => {
        if (left)
          return
        left = true
        if (--joined.clients === 0)
          joined.abort()
      },
    }
  }

  private start(site: SiteName, key: string, target: URL): SharedFetch {
    const abort = new AbortController()
    let shared: SharedFetch | undefined
    // Off the list once it ends or all its clients left: a client that comes then starts a fetch of its own.
    const forget = () => {
      if (shared && this.fetching.get(key) === shared)
        this.fetching.delete(key)
    }
    // Started once the fetch is listed, so that even a failure at once is taken off the list.
    const page = Promise.resolve().then(() => this.fetchPage(site, key, target, abort).finally(forget))
    // The clients waiting see the failure; this keeps a fetch that all left from counting as unhandled.
    page.catch(() => {})
    shared = {
      page,
      clients: 0,
      abort: () => {
        forget()
        abort.abort()
      },
    }
    return shared
  }

  /** Fetches a page within the site's ceiling, the room for pages being fetched and the time a page may take. */
  private async fetchPage(site: SiteName, key: string, target: URL, abort: AbortController): Promise<Page> {
    const { upstreams, forwardMaxBytes, forwardTimeoutMs } = this.options
    let timedOut = false
    let inRoom = false
    const timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, forwardTimeoutMs)
    try {
      // Past the site's ceiling nothing waits: the answer is a 503 at once.
      this.ceilings[site].take(site)
      await this.room.enter(abort.signal).catch((err: unknown) => {
        if (err instanceof ForwardError)
          throw err
        throw timedOut
          ? new ForwardError(`the server is fetching too many pages at once to fetch this one within ${forwardTimeoutMs} ms`, 503, 1)
          : new Error('every client went away')
      })
      inRoom = true
      let asked = 0
      const res = await fetchOnSite(upstreams[site], target, abort.signal, () => {
        // The first request was counted above; each redirect followed is one more.
        if (asked++ > 0)
          this.ceilings[site].take(site)
      })
      const body = await readLimited(res, forwardMaxBytes)
      const page: Page = {
        status: res.status,
        charset: charsetOf(res.headers.get('content-type')),
        body,
        fetchedAt: this.now(),
        encoded: {},
        encodedBytes: 0,
      }
      // Only a whole page that the site gave as it is meant to be is passed on again.
      if (page.status === 200)
        this.kept?.set(key, page)
      return page
    }
    catch (err) {
      if (err instanceof ForwardError)
        throw new ForwardError(`${site}: ${err.message}`, err.status, err.retryAfterS)
      throw new ForwardError(timedOut ? `${site} did not answer within ${forwardTimeoutMs} ms` : `${site} is unreachable`)
    }
    finally {
      clearTimeout(timer)
      if (inRoom)
        this.room.leave()
    }
  }
}

/**
 * A page as the client gets it: compressed when the client takes it (once for every client), and
 * with how long a shared cache in front may keep it.
 */
async function sendPage(reply: FastifyReply, forwarder: Forwarder, key: string, page: Page, cacheS: number, ageS: number): Promise<FastifyReply> {
  if (page.status === 200 && cacheS > 0) {
    // Browsers ask again at every show; a cache in front keeps it as long as this server does.
    reply.header('cache-control', `public, max-age=0, s-maxage=${cacheS}`)
    if (ageS > 0)
      reply.header('age', String(ageS))
  }
  let body = page.body
  const encoding = body.length >= MIN_BYTES ? pageEncoding(reply.request.headers['accept-encoding']) : null
  if (encoding) {
    body = await forwarder.encodedBody(key, page, encoding)
    reply.header('content-encoding', encoding)
  }
  if (page.body.length >= MIN_BYTES)
    reply.header('vary', 'accept-encoding')
  return reply
    .code(page.status)
    .header('content-type', `text/plain; charset=${page.charset}`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox; default-src \'none\'')
    .send(body)
}

export function registerProxy(app: FastifyInstance, options: ForwardOptions, now: () => number = Date.now): void {
  const forwarder = new Forwarder(options, now)
  for (const site of Object.keys(SITE_PREFIX) as SiteName[]) {
    const prefix = SITE_PREFIX[site]
    app.get(`${prefix}/*`, async (req, reply) => {
      const path = `/${(req.params as { '*'?: string })['*'] ?? ''}`
      const target = isSitePage(site, path)
        ? upstreamUrl(options.upstreams[site], path + siteQuery(site, (req.query ?? {}) as Record<string, unknown>))
        : null
      if (!target)
        return sendError(reply, 404, `${prefix} has no page ${path}`)

      const key = `${site} ${target.href}`
      const kept = forwarder.keptPage(key)
      if (kept)
        return sendPage(reply, forwarder, key, kept.page, options.forwardCacheS, kept.ageS)

      // A client that goes away leaves the fetch; the last one to go takes it with them.
      const { page, leave } = forwarder.join(site, key, target)
      let gone = false
      const onClose = () => {
        if (reply.raw.writableEnded)
          return
        gone = true
        leave()
      }
      reply.raw.on('close', onClose)
      try {
        return await sendPage(reply, forwarder, key, await page, options.forwardCacheS, 0)
      }
      catch (err) {
        const failure = err instanceof ForwardError ? err : new ForwardError(`${site} is unreachable`)
        if (gone)
          return reply
        req.log.warn({ err }, failure.message)
        if (failure.retryAfterS)
          reply.header('retry-after', String(failure.retryAfterS))
        return sendError(reply, failure.status, failure.message)
      }
      finally {
        reply.raw.off('close', onClose)
      }
    })
  }
}
