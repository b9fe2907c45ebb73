import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { ServerOptions as HttpServerOptions } from 'node:http'
import type { ServerOptions } from './config.js'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
// What every answer carries for safety, the content security policy of the app, the server's
// timeouts and what request logging leaves out.
import helmet from '@fastify/helmet'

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

/** The path of a request, also for an absolute-form request line. */
function requestPath(url: string): string {
  if (url.startsWith('/'))
    return url.split('?')[0]
  try {
    return new URL(url).pathname
  }
  catch {
    return url
  }
}

/** Whether a path names a file or folder whose name begins with a dot ("/.env", "/%2Egit/x"). */
function namesDotfile(url: string): boolean {
  return requestPath(url)
    .split('/')
    .some((segment) => {
      if (segment.startsWith('.'))
        return true
      try {
        return decodeURIComponent(segment).startsWith('.')
      }
      catch {
        return false
      }
    })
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

/** The options of the server itself: logging and the timeouts that slow clients meet. */
export function serverSecurityOptions(
  options: Pick<ServerOptions, 'logger' | 'requestTimeoutMs' | 'connectionTimeoutMs'>,
): { logger: FastifyServerOptions['logger'], requestTimeout: number, connectionTimeout: number, http: HttpServerOptions } {
  return {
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

/** The standard security headers on every answer, and no dotfiles from the app or content folders. */
export async function registerSecurity(app: FastifyInstance, options: Pick<ServerOptions, 'appDir'>): Promise<void> {
  await app.register(helmet, { contentSecurityPolicy: { useDefaults: false, directives: appDirectives(options.appDir) } })
  app.addHook('onRequest', async (req, reply) => {
    const path = requestPath(req.url)
    if (path.startsWith('/api/') || path.startsWith('/site/'))
      return
    if (namesDotfile(path))
      return reply.code(404).type('text/plain').send('Not Found')
  })
}
