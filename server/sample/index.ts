// Sample mode: the weather-site prefixes answer made-up pages in each site's own form.
import type { FastifyInstance } from 'fastify'
import { SITE_PREFIX, type SiteName } from '../config.js'

export interface SampleOptions {
  fail: SiteName[]
  delayMs: number
}

export function registerSample(app: FastifyInstance, options: SampleOptions): void {
  for (const site of Object.keys(SITE_PREFIX) as SiteName[]) {
    app.get(`${SITE_PREFIX[site]}/*`, async (_req, reply) => {
      if (options.delayMs > 0) await new Promise((r) => setTimeout(r, options.delayMs))
      if (options.fail.includes(site)) return reply.code(500).type('text/html').send('<html><body>500</body></html>')
      return reply.code(404).type('text/html').send('<html><body>not yet</body></html>')
    })
  }
}
