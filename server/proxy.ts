// Forwards GET requests under each weather site's fixed prefix to that site, and nowhere else.
import type { FastifyInstance } from 'fastify'
import { SITE_PREFIX, type SiteName } from './config.js'

/** The upstream address for a request path under a prefix, or null when it would leave the site. */
export function upstreamUrl(upstream: string, rest: string): URL | null {
  const base = new URL(upstream)
  const basePath = base.pathname.replace(/\/+$/, '')
  const path = rest.startsWith('/') ? rest : `/${rest}`
  if (path.startsWith('//')) return null
  const target = new URL(basePath + path, base.origin)
  if (target.origin !== base.origin) return null
  // "/.." segments must not climb out of the upstream's own path.
  if (basePath && target.pathname !== basePath && !target.pathname.startsWith(`${basePath}/`)) return null
  return target
}

export function registerProxy(app: FastifyInstance, upstreams: Record<SiteName, string>): void {
  for (const site of Object.keys(SITE_PREFIX) as SiteName[]) {
    const prefix = SITE_PREFIX[site]
    app.get(`${prefix}/*`, async (req, reply) => {
      const rest = req.url.slice(prefix.length)
      const target = upstreamUrl(upstreams[site], rest)
      if (!target) return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'path leaves the site' })
      try {
        const res = await fetch(target, {
          headers: { 'user-agent': 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' },
          redirect: 'follow',
          signal: AbortSignal.timeout(60000),
        })
        const body = await res.text()
        return reply
          .code(res.status)
          .type(res.headers.get('content-type') ?? 'text/html; charset=utf-8')
          .send(body)
      } catch (err) {
        req.log.warn({ err }, `upstream ${site} unreachable`)
        return reply.code(502).send({ statusCode: 502, error: 'Bad Gateway', message: `${site} is unreachable` })
      }
    })
  }
}
