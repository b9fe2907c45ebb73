// Sample mode: the weather-site prefixes answer made-up pages in each site's own form, made for
// today's date and the same for the same input all day.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { SiteName } from '../config.js'
import { SITE_PREFIX } from '../config.js'
import { isSitePage, pageCode } from '../sitePages.js'
import { baiduPage } from './baidu.js'
import { hourTablePage } from './cma.js'
import { liveIndexPage } from './cwn.js'

/**
 * Sites in `fail` answer with status 500, and `delayMs` holds back every answer; zero or less
 * means no wait.
 */
export interface SampleOptions {
  fail: SiteName[]
  delayMs: number
}

const NOT_FOUND = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>404</title></head><body><h1>404 Not Found</h1></body></html>'
/**
 * Sent with status 200, unlike `NOT_FOUND`: the path was right and only the city is absent.
 */
const NO_CITY = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>百度天气</title></head><body><p>请输入城市名称</p></body></html>'

/**
 * `no-store` keeps a page from being reused from a cache after the day it was made for.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body)
}

/** The city of a Baidu query "<city>天气". */
export function cityOfQuery(query: unknown): string {
  // A value that is not a string, such as the array of a repeated parameter, counts as empty.
  const text = typeof query === 'string' ? query.trim() : ''
  // "北京天气" gives "北京"; "天气" alone gives an empty text, which leads to the page asking for a city.
  return text.endsWith('天气') ? text.slice(0, -2).trim() : text
}

export function registerSample(app: FastifyInstance, options: SampleOptions): void {
  // Registers one site's wildcard route; a `page` that returns null becomes a 404.
  const answer = (site: SiteName, page: (path: string, query: Record<string, unknown>) => string | null) => {
    app.get(`${SITE_PREFIX[site]}/*`, async (req, reply) => {
      // The wait comes before the failure check, so failing sites are slow as well.
      if (options.delayMs > 0)
        await new Promise(r => setTimeout(r, options.delayMs))
      if (options.fail.includes(site))
        return html(reply, 500, '<html><body>500 Internal Server Error</body></html>')
      // The wildcard match lacks its leading slash, which is put back for the path checks.
      const path = (req.params as { '*': string })['*'] ?? ''
      const body = page(`/${path}`, (req.query ?? {}) as Record<string, unknown>)
      return body === null ? html(reply, 404, NOT_FOUND) : html(reply, 200, body)
    })
  }

  answer('baidu', (path, query) => {
    if (!isSitePage('baidu', path))
      return null
    const city = cityOfQuery(query.query)
    return city ? baiduPage(city) : NO_CITY
  })
  answer('cwn', (path) => {
    const code = pageCode('cwn', path)
    return code === null ? null : liveIndexPage(code)
  })
  answer('cma', (path) => {
    const code = pageCode('cma', path)
    return code === null ? null : hourTablePage(code)
  })
}
