// The server: the built H5 app, the weather-site prefixes and the toolkit's backend, each a plugin
// of its own over the one store.

import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './config.js'
import Fastify from 'fastify'
import { apiPlugin } from './api.js'
import { registerLive } from './live.js'
import { registerProxy } from './proxy.js'
import { registerSample } from './sample/index.js'
import { registerSecurity, serverSecurityOptions } from './security.js'
import { registerCompression, registerFiles } from './static.js'
import { storePlugin } from './store/plugin.js'
import { registerSampleAuthorize } from './wechat.js'

/**
 * Returns the app without listening, which is left to the caller. Each `await` loads a plugin
 * before the next one is registered, so the order below matters.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Fastify's own defaults would convert "1" to 1 and drop unknown properties; with both off, a
  // body is checked as it was sent.
  const app = Fastify({
    ...serverSecurityOptions(options),
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  })
  // First, because the API plugin reads `app.store` while it registers its routes.
  await app.register(storePlugin, {
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    databasePoolMax: options.databasePoolMax,
  })
  // Ahead of the routes, since a Fastify hook on the root does not reach plugins registered before
  // it.
  await registerCompression(app)
  await registerSecurity(app, options)

  await app.register(apiPlugin, { prefix: '/api', varsDir: options.varsDir, wechat: options.wechat, sample: options.sample })
  if (options.sample && !options.wechat.appId)
    await app.register(async sample => registerSampleAuthorize(sample))
  await app.register(async sites =>
    options.sample ? registerSample(sites, { fail: options.sampleFail, delayMs: options.sampleDelayMs }) : registerProxy(sites, options),
  )
  await app.register(async live => registerLive(live, options.contentDir))

  // Answers for paths outside /api; the API plugin sets its own handler under its prefix.
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain').send('Not Found'))
  await app.register(async files => registerFiles(files, options))
  return app
}
