import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './config.js'
// The server: the built H5 app, the weather-site prefixes and the toolkit's backend.
import Fastify from 'fastify'
import { registerApi } from './api.js'
import { openDb } from './db.js'
import { registerGeocode } from './geocode.js'
import { registerLists } from './lists.js'
import { registerLive } from './live.js'
import { registerProxy } from './proxy.js'
import { registerSample } from './sample/index.js'
import { registerSecurity, serverSecurityOptions } from './security.js'
import { registerCompression, registerFiles } from './static.js'
import { registerWechat } from './wechat.js'

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverSecurityOptions(options),
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  })
  const db = openDb(options.dataDir)
  app.addHook('onClose', async () => db.close())
  await registerCompression(app)
  await registerSecurity(app, options)

  registerApi(app, db, options.varsDir)
  registerLists(app)
  registerGeocode(app)
  registerLive(app, options.contentDir)
  registerWechat(app, db, options.wechat, options.sample)
  if (options.sample)
    registerSample(app, { fail: options.sampleFail, delayMs: options.sampleDelayMs })
  else registerProxy(app, options)

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no endpoint ${req.method} ${req.url}` })
    }
    return reply.code(404).type('text/plain').send('Not Found')
  })

  await registerFiles(app, options)
  return app
}
