import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
// The toolkit's backend endpoints under /api.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { UserProfile } from '../src/shared/contract/index.js'
import type { Db } from './db.js'
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getSchema, postSchema, STORED_VALUE_MAX_BYTES, storedBytes } from '../src/shared/contract/index.js'
import { sendError } from './errors.js'
import { registerJsonBody } from './jsonBody.js'
import { PROFILE_MAX_BYTES, profileBytes, profileUpdate } from './profile.js'

function now(): string {
  return new Date().toISOString()
}

/** The answer to a free value past its size; nothing of the request is stored. */
function tooLarge(reply: FastifyReply, name: string): FastifyReply {
  return sendError(reply, 413, `${name} holds at most ${STORED_VALUE_MAX_BYTES} bytes as JSON`)
}

export function registerApi(app: FastifyInstance, db: Db, varsDir: string): void {
  registerJsonBody(app)
  const api = app.withTypeProvider<TypeBoxTypeProvider>()

  // Whatever is wrong with a key, the answer says what a key is.
  const keyProblem = () => new Error('a variable key is letters, digits and "_"')
  api.get('/api/vars/:key', { schema: getSchema('vars/:key'), schemaErrorFormatter: keyProblem }, async (req, reply) => {
    const { key } = req.params
    const file = join(varsDir, `${key}.json`)
    if (!existsSync(file))
      return sendError(reply, 404, `no variable "${key}"`)
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return { key, value }
  })

  api.post('/api/log', { schema: postSchema('log') }, async (req, reply) => {
    const b = req.body
    if (storedBytes(b.params) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'params')
    db.prepare('INSERT INTO events (at, category, event, params) VALUES (?, ?, ?, ?)').run(
      now(),
      b.category,
      b.event,
      b.params === undefined ? null : JSON.stringify(b.params),
    )
    return { ok: true as const }
  })

  api.post('/api/stats', { schema: postSchema('stats') }, async (req, reply) => {
    const b = req.body
    if (storedBytes(b.value) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'value')
    db.prepare('INSERT INTO usage_reports (at, event, value) VALUES (?, ?, ?)').run(
      now(),
      b.event,
      b.value === undefined ? null : JSON.stringify(b.value),
    )
    return { ok: true as const }
  })

  const getUser = (id: string): UserProfile | null => {
    const row = db.prepare('SELECT profile FROM users WHERE unique_id = ?').get(id) as { profile: string } | undefined
    return row ? (JSON.parse(row.profile) as UserProfile) : null
  }
  const putUser = (id: string, profile: UserProfile) =>
    db.prepare('UPDATE users SET profile = ? WHERE unique_id = ?').run(JSON.stringify(profile), id)

  api.post('/api/user/unique-id', { schema: postSchema('user/unique-id') }, async (req) => {
    const uniqueId = randomUUID()
    const profile = { id: uniqueId, createdAt: now(), channel: req.body.channel ?? '' }
    db.prepare('INSERT INTO users (unique_id, created_at, channel, profile) VALUES (?, ?, ?, ?)').run(
      uniqueId,
      profile.createdAt,
      profile.channel,
      JSON.stringify(profile),
    )
    return { uniqueId, profile }
  })

  api.get('/api/user/:id', { schema: getSchema('user/:id') }, async (req, reply) => {
    const profile = getUser(req.params.id)
    if (!profile)
      return sendError(reply, 404, 'no such user')
    return { profile }
  })

  api.post('/api/user/update', { schema: postSchema('user/update') }, async (req, reply) => {
    const b = req.body
    const profile = getUser(b.uniqueId)
    if (!profile)
      return sendError(reply, 404, 'no such user')
    // Only the declared fields change; the id, creation time, channel and the login's open id are the server's.
    const { set, ignored } = profileUpdate(b.fields)
    const next = { ...profile, ...set }
    if (profileBytes(next) > PROFILE_MAX_BYTES)
      return sendError(reply, 413, `a user record holds at most ${PROFILE_MAX_BYTES} bytes`)
    putUser(b.uniqueId, next)
    return { profile: next, ignored }
  })

  // The WeChat login and the account reset: server/wechat.ts.

  api.post('/api/attribution', { schema: postSchema('attribution') }, async (req, reply) => {
    const b = req.body
    if (storedBytes(b.attribution) > STORED_VALUE_MAX_BYTES)
      return tooLarge(reply, 'attribution')
    // The first activation is sent before the user has an id; any id sent must be known.
    if (b.uniqueId && !getUser(b.uniqueId))
      return sendError(reply, 404, 'no such user')
    db.prepare('INSERT INTO attributions (at, unique_id, kind, count, channel, row) VALUES (?, ?, ?, ?, ?, ?)').run(
      now(),
      b.uniqueId || null,
      b.kind,
      b.count ?? 1,
      b.channel ?? null,
      b.attribution ? JSON.stringify(b.attribution) : null,
    )
    return { ok: true as const }
  })
}
