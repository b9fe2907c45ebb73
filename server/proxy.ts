// Forwards the weather sites' pages that the app reads, and nothing else. The app reads them as
// text, so they go out as text: a page never runs as a page of the app's own origin.
import type { FastifyInstance } from 'fastify'
import type { ServerOptions, SiteName } from './config.js'
import { SITE_PREFIX } from './config.js'
import { sendError } from './errors.js'
import { isSitePage, siteQuery } from './sitePages.js'

export type ForwardOptions = Pick<ServerOptions, 'upstreams' | 'forwardMaxBytes' | 'forwardTimeoutMs'>

/** How many redirects within a site are followed before the page counts as unreachable. */
export const MAX_REDIRECTS = 3

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/** A page that cannot be passed on; the message says why. */
class ForwardError extends Error {}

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

/** Fetches `url`, following redirects only while they stay on the upstream. */
async function fetchOnSite(upstream: string, url: URL, signal: AbortSignal): Promise<Response> {
  for (let hop = 0; ; hop++) {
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
async function readLimited(res: Response, maxBytes: number): Promise<Buffer> {
  if (!res.body)
    return Buffer.alloc(0)
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done)
      break
    total += value.byteLength
    if (total > maxBytes) {
      await reader.cancel().catch(() => {})
      throw new ForwardError(`the page is larger than ${maxBytes} bytes`)
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks, total)
}

export function registerProxy(app: FastifyInstance, options: ForwardOptions): void {
  for (const site of Object.keys(SITE_PREFIX) as SiteName[]) {
    const prefix = SITE_PREFIX[site]
    app.get(`${prefix}/*`, async (req, reply) => {
      const path = `/${(req.params as { '*'?: string })['*'] ?? ''}`
      const target = isSitePage(site, path)
        ? upstreamUrl(options.upstreams[site], path + siteQuery(site, (req.query ?? {}) as Record<string, unknown>))
        : null
      if (!target)
        return sendError(reply, 404, `${prefix} has no page ${path}`)

      // A client that goes away takes its upstream request with it.
      const abort = new AbortController()
      let gone = false
      let timedOut = false
      const onClose = () => {
        if (reply.raw.writableEnded)
          return
        gone = true
        abort.abort()
      }
      reply.raw.on('close', onClose)
      const timer = setTimeout(() => {
        timedOut = true
        abort.abort()
      }, options.forwardTimeoutMs)
      try {
        const res = await fetchOnSite(options.upstreams[site], target, abort.signal)
        const body = await readLimited(res, options.forwardMaxBytes)
        return reply
          .code(res.status)
          .header('content-type', `text/plain; charset=${charsetOf(res.headers.get('content-type'))}`)
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', 'sandbox; default-src \'none\'')
          .send(body)
      }
      catch (err) {
        const message
          = err instanceof ForwardError
            ? `${site}: ${err.message}`
            : timedOut
              ? `${site} did not answer within ${options.forwardTimeoutMs} ms`
              : `${site} is unreachable`
        if (!gone)
          req.log.warn({ err }, message)
        return sendError(reply, 502, message)
      }
      finally {
        clearTimeout(timer)
        reply.raw.off('close', onClose)
      }
    })
  }
}
