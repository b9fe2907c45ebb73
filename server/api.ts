// The toolkit's backend endpoints, one plugin under /api: its own JSON parser, its own not-found
// answer and the TypeBox contract's types. Every record goes through the store.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type { WechatOptions } from './wechat.js'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getSchema, postSchema, STORED_VALUE_MAX_BYTES, storedBytes } from '../src/base/contract/index.js'
import { sendError } from './errors.js'
import { registerGeocode } from './geocode.js'
import { registerJsonBody } from './jsonBody.js'
import { registerLists } from './lists.js'
import { PROFILE_MAX_BYTES } from './profile.js'
import { registerWechat } from './wechat.js'

export interface ApiOptions {
  varsDir: string
  wechat: WechatOptions
  sample: boolean
}

/** The answer to a free value past its size; nothing of the request is stored. */
function tooLarge(reply: FastifyReply, name: string): FastifyReply {
  return sendError(reply, 413, `${name} holds at most ${STORED_VALUE_MAX_BYTES} bytes as JSON`)
}

function registerRecords(app: FastifyInstance, varsDir: string): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = app

  // Whatever is wrong with a key, the answer says what a key is.
  const keyProblem = () => new Error('a variable key is letters, digits and "_"')
  api.get('/vars/:key', { schema: getSchema('vars/:key'), schemaErrorFormatter: keyProblem }, async (req, reply) => {
    const { key } = req.params
    const file = join(varsDir, `${key}.json`)
    if (!existsSync(file))
      return sendError(reply, 404, `no variable "${key}"`)
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return { key, value }
  })

  api.post('/log', { schema: postSchema('log') }, async (req, reply) => {
    const b = req.body
    if (storedBytes(b.params) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'params')
    await store.addEvent(b.category, b.event, b.params)
    return { ok: true as const }
  })

  api.post('/stats', { schema: postSchema('stats') }, async (req, reply) => {
    if (storedBytes(req.body.value) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'value')
    await store.addUsageReport(req.body.event, req.body.value)
    return { ok: true as const }
  })

  api.post('/user/unique-id', { schema: postSchema('user/unique-id') }, async (req) => {
    const profile = await store.users.create(req.body.channel ?? '')
    return { uniqueId: profile.id, profile }
  })

  api.get('/user/:id', { schema: getSchema('user/:id') }, async (req, reply) => {
    const profile = await store.users.get(req.params.id)
    if (!profile)
      return sendError(reply, 404, 'no such user')
    return { profile }
  })

  api.post('/user/update', { schema: postSchema('user/update') }, async (req, reply) => {
    const result = await store.users.update(req.body.uniqueId, req.body.fields)
    if (result === 'no such user')
      return sendError(reply, 404, 'no such user')
    if (result === 'too large')
      return sendError(reply, 413, `a user record holds at most ${PROFILE_MAX_BYTES} bytes`)
    return result
  })

  // The WeChat login and the account reset: server/wechat.ts.

  api.post('/attribution', { schema: postSchema('attribution') }, async (req, reply) => {
    const b = req.body
    if (storedBytes(b.attribution) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'attribution')
    // The first activation is sent before the user has an id; any id sent must be known.
    if (b.uniqueId && !(await store.users.get(b.uniqueId)))
      return sendError(reply, 404, 'no such user')
    await store.addAttribution({ uniqueId: b.uniqueId || null, kind: b.kind, count: b.count ?? 1, channel: b.channel ?? null, row: b.attribution })
    return { ok: true as const }
  })
}

/** Registered with the prefix /api. */
export const apiPlugin: FastifyPluginAsync<ApiOptions> = async (app, options) => {
  registerJsonBody(app)
  registerRecords(app, options.varsDir)
  registerLists(app)
  registerGeocode(app)
  registerWechat(app, options.wechat, options.sample)
  app.setNotFoundHandler((req, reply) => sendError(reply, 404, `no endpoint ${req.method} ${req.url}`))
}
