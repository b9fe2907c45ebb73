// What every answer carries for safety, the content security policy of the app, the server's
// timeouts and what request logging leaves out.

import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { ServerOptions as HttpServerOptions } from 'node:http'
import type { ServerOptions } from './config.js'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import { join } from 'node:path'
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import { SAMPLE_AUTHORIZE_PATH } from './wechat.js'

type Directives = Record<string, string[]>

/**
 * The content security policy of the app, in one place: a page that needs another kind of source
 * adds it here. The inline script of index.html is allowed by its hash (added at start).
 */
const APP_CSP: Directives = {
  'default-src': ['\'self\''],
  'base-uri': ['\'self\''],
  'script-src': ['\'self\''],
  'script-src-attr': ['\'none\''],
  // The H5 runtime sets style attributes and adds <style> elements as it renders.
  'style-src': ['\'self\'', '\'unsafe-inline\''],
  'img-src': ['\'self\'', 'data:', 'blob:'],
  'font-src': ['\'self\'', 'data:'],
  // The player feeds clips through MediaSource, whose sources are blob: addresses; an idle player
  // holds an empty data: address.
  'media-src': ['\'self\'', 'blob:', 'data:'],
  'worker-src': ['\'self\'', 'blob:'],
  'connect-src': ['\'self\''],
  // The in-app web page opens our own pages and web addresses in a frame.
  'frame-src': ['\'self\'', 'http:', 'https:'],
  'object-src': ['\'none\''],
  'form-action': ['\'self\''],
  'frame-ancestors': ['\'self\''],
}

/** The sha256 sources of the inline scripts of a page. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]))
      continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The app's policy with the inline scripts of its built index.html (when there is one). */
function appDirectives(appDir: string): Directives {
  const index = join(appDir, 'index.html')
  const hashes = existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : []
  return { ...APP_CSP, 'script-src': [...APP_CSP['script-src'], ...hashes] }
}

/**
 * The path of a request as the client wrote it, also for an absolute-form request line
 * ("GET http://host/site/../.env"): nothing resolved, nothing decoded.
 */
function rawPath(url: string): string {
  const path = url.startsWith('/') ? url : url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '')
  return path.split(/[?#]/, 1)[0] || '/'
}

/** How many times a path is decoded in search of a dot: "%252e" is "%2e" once decoded, and "." twice. */
const DECODINGS = 3

/** The segments of a path as written and as decoded; a backslash counts as a slash, as some file systems take it. */
function pathSegments(url: string): string[] {
  let form = rawPath(url)
  const segments: string[] = []
  for (let i = 0; ; i++) {
    segments.push(...form.split(/[/\\]/))
    if (i === DECODINGS || !form.includes('%'))
      return segments
    try {
      form = decodeURIComponent(form)
    }
    catch {
      // A path that does not decode stays as it is: whatever serves it takes it as written.
      return segments
    }
  }
}

/**
 * What is wrong with the path of a request, as written or decoded: a step up or aside ("/site/../x",
 * "/api/%2e%2e/x", "/assets/..%2F.env"), or the name of a file or folder that begins with a dot
 * ("/.env", "/%2Egit/config"). Null when nothing is.
 */
export function pathProblem(url: string): 'climbs' | 'dotfile' | null {
  const segments = pathSegments(url)
  if (segments.some(segment => segment === '.' || segment === '..'))
    return 'climbs'
  return segments.some(segment => segment.startsWith('.')) ? 'dotfile' : null
}

/** A parameter that names a user or a record of one. */
const ID_PARAM = /(?:^id|Id)$/

/** Query values that grant access: WeChat's authorisation answer on its way back to the app. */
const SECRET_QUERY = ['code', 'state']

function withoutSecrets(url: string): string {
  const q = url.indexOf('?')
  if (q < 0)
    return url
  const query = new URLSearchParams(url.slice(q + 1))
  const secret = SECRET_QUERY.filter(name => query.has(name))
  if (secret.length === 0)
    return url
  for (const name of secret) query.set(name, 'redacted')
  return `${url.slice(0, q)}?${query.toString()}`
}

/**
 * The URL to log: a route with an id in its path is logged by its pattern, without the id, and an
 * authorisation code in the query is logged as "redacted".
 */
function loggedUrl(req: Pick<FastifyRequest, 'url' | 'params'> & { routeOptions?: { url?: string } }): string {
  const route = req.routeOptions?.url
  const params = req.params && typeof req.params === 'object' ? Object.keys(req.params) : []
  return route && params.some(name => ID_PARAM.test(name)) ? route : withoutSecrets(req.url)
}

/**
 * The options of the server itself: logging, the timeouts that slow clients meet, and whether
 * a proxy in front names the client.
 */
export function serverSecurityOptions(
  options: Pick<ServerOptions, 'logger' | 'requestTimeoutMs' | 'connectionTimeoutMs'> & Partial<Pick<ServerOptions, 'trustProxy'>>,
): {
  logger: FastifyServerOptions['logger']
  requestTimeout: number
  connectionTimeout: number
  trustProxy: FastifyServerOptions['trustProxy']
  http: HttpServerOptions
} {
  const trust = options.trustProxy ?? false
  return {
    // A number of hops: the closest that many addresses are proxies.
    trustProxy: typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust,
    logger: options.logger
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: loggedUrl(req), host: req.host, remoteAddress: req.ip }),
          },
        }
      : false,
    requestTimeout: options.requestTimeoutMs,
    connectionTimeout: options.connectionTimeoutMs,
    // Node takes the request timeout only when the server is made, and looks for requests past
    // their time at the checking interval.
    http: {
      requestTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(30000, Math.floor(options.requestTimeoutMs / 2))),
    },
  }
}

/** The kinds of request that each client may make a limited number of times a minute. */
type LimitedKind = 'post' | 'page' | 'sampleLogin'

/**
 * The kind of a request, by its path decoded as the router takes it: every POST under /api/
 * (which store records or ask WeChat), the weather pages (each may cost a request of the site),
 * and the sample stand-in's authorisation page (each makes a pending code). Null: not limited.
 */
function limitedKind(method: string, url: string): LimitedKind | null {
  let path = rawPath(url)
  try {
    path = decodeURIComponent(path)
  }
  catch {
    // Taken as written; the router refuses it.
  }
  if (path.startsWith('/site/'))
    return 'page'
  if (path === SAMPLE_AUTHORIZE_PATH)
    return 'sampleLogin'
  return method === 'POST' && path.startsWith('/api/') ? 'post' : null
}

/**
 * Each client's limit of requests a minute, counted for each kind apart, by the client's address
 * (the proxy's word for it when the server trusts one). Past it: 429 with Retry-After. The counts
 * are this process's own.
 */
async function registerRateLimits(app: FastifyInstance, perMinute: number): Promise<void> {
  await app.register(rateLimit, { global: false, max: perMinute, timeWindow: 60_000, cache: 10_000 })
  // Each limiter made with options counts on its own.
  const limiters = { post: app.rateLimit({}), page: app.rateLimit({}), sampleLogin: app.rateLimit({}) }
  app.addHook('onRequest', async function (req, reply) {
    const kind = limitedKind(req.method, req.url)
    if (kind)
      await limiters[kind].call(this, req, reply)
  })
}

/**
 * The standard security headers on every answer; no path with a dot segment, whatever it would
 * lead to; and the rate limits of each client.
 */
export async function registerSecurity(
  app: FastifyInstance,
  options: Pick<ServerOptions, 'appDir' | 'rateLimitPerMin'>,
): Promise<void> {
  await app.register(helmet, { contentSecurityPolicy: { useDefaults: false, directives: appDirectives(options.appDir) } })
  app.addHook('onRequest', async (req, reply) => {
    const problem = pathProblem(req.url)
    if (!problem)
      return
    const status = problem === 'climbs' ? 400 : 404
    const path = rawPath(req.url)
    if (path.startsWith('/api/') || path.startsWith('/site/')) {
      const message = problem === 'climbs' ? 'no path steps up or aside with "." or ".."' : 'no path names a file that begins with "."'
      return reply.code(status).send({ statusCode: status, error: STATUS_CODES[status], message })
    }
    return reply.code(status).type('text/plain').send(STATUS_CODES[status])
  })
  await registerRateLimits(app, options.rateLimitPerMin)
}
