// The toolkit's backend endpoints under /api.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db.js'
import { registerJsonBody } from './jsonBody.js'
import { PROFILE_FIELDS, PROFILE_MAX_BYTES, profileBytes, profileUpdate } from './profile.js'

const VAR_KEY = /^[A-Za-z0-9_]{1,100}$/

function now(): string {
  return new Date().toISOString()
}

function badRequest(message: string) {
  return { statusCode: 400, error: 'Bad Request', message }
}

const text = { type: 'string', maxLength: 2000 } as const
const name = { ...text, minLength: 1 } as const

function noSuchUser() {
  return { statusCode: 404, error: 'Not Found', message: 'no such user' }
}

export function registerApi(app: FastifyInstance, db: Db, varsDir: string): void {
  registerJsonBody(app)

  app.get<{ Params: { key: string } }>('/api/vars/:key', async (req, reply) => {
    const { key } = req.params
    if (!VAR_KEY.test(key)) return reply.code(400).send(badRequest('a variable key is letters, digits and "_"'))
    const file = join(varsDir, `${key}.json`)
    if (!existsSync(file)) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no variable "${key}"` })
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return { key, value }
  })

  app.post(
    '/api/log',
    {
      schema: {
        body: {
          type: 'object',
          required: ['category', 'event'],
          properties: { category: name, event: name, params: {} },
        },
      },
    },
    async (req) => {
      const b = req.body as { category: string; event: string; params?: unknown }
      db.prepare('INSERT INTO events (at, category, event, params) VALUES (?, ?, ?, ?)').run(
        now(),
        b.category,
        b.event,
        b.params === undefined ? null : JSON.stringify(b.params),
      )
      return { ok: true }
    },
  )

  app.post(
    '/api/stats',
    { schema: { body: { type: 'object', required: ['event'], properties: { event: { ...text, minLength: 1 }, value: {} } } } },
    async (req) => {
      const b = req.body as { event: string; value?: unknown }
      db.prepare('INSERT INTO usage_reports (at, event, value) VALUES (?, ?, ?)').run(
        now(),
        b.event,
        b.value === undefined ? null : JSON.stringify(b.value),
      )
      return { ok: true }
    },
  )

  const getUser = (id: string): Record<string, unknown> | null => {
    const row = db.prepare('SELECT profile FROM users WHERE unique_id = ?').get(id) as { profile: string } | undefined
    return row ? (JSON.parse(row.profile) as Record<string, unknown>) : null
  }
  const putUser = (id: string, profile: Record<string, unknown>) =>
    db.prepare('UPDATE users SET profile = ? WHERE unique_id = ?').run(JSON.stringify(profile), id)

  app.post(
    '/api/user/unique-id',
    { schema: { body: { type: 'object', properties: { channel: text } } } },
    async (req) => {
      const b = (req.body ?? {}) as { channel?: string }
      const uniqueId = randomUUID()
      const profile = { id: uniqueId, createdAt: now(), channel: b.channel ?? '' }
      db.prepare('INSERT INTO users (unique_id, created_at, channel, profile) VALUES (?, ?, ?, ?)').run(
        uniqueId,
        profile.createdAt,
        profile.channel,
        JSON.stringify(profile),
      )
      return { uniqueId, profile }
    },
  )

  app.get<{ Params: { id: string } }>('/api/user/:id', async (req, reply) => {
    const profile = getUser(req.params.id)
    if (!profile) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'no such user' })
    return { profile }
  })

  app.post(
    '/api/user/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['uniqueId', 'fields'],
          properties: { uniqueId: name, fields: { type: 'object', properties: PROFILE_FIELDS } },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { uniqueId: string; fields: Record<string, unknown> }
      const profile = getUser(b.uniqueId)
      if (!profile) return reply.code(404).send(noSuchUser())
      // Only the declared fields change; the id, creation time, channel and the login's open id are the server's.
      const { set, ignored } = profileUpdate(b.fields)
      const next = { ...profile, ...set }
      if (profileBytes(next) > PROFILE_MAX_BYTES) {
        return reply
          .code(413)
          .send({ statusCode: 413, error: 'Payload Too Large', message: `a user record holds at most ${PROFILE_MAX_BYTES} bytes` })
      }
      putUser(b.uniqueId, next)
      return { profile: next, ignored }
    },
  )

  // The WeChat login and the account reset: server/wechat.ts.

  app.post(
    '/api/attribution',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: {
            uniqueId: text,
            kind: { type: 'string', enum: ['active', 'reg'] },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            channel: text,
            attribution: { type: ['object', 'null'] },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { uniqueId?: string; kind: string; count?: number; channel?: string; attribution?: unknown }
      // The first activation is sent before the user has an id; any id sent must be known.
      if (b.uniqueId && !getUser(b.uniqueId)) return reply.code(404).send(noSuchUser())
      db.prepare('INSERT INTO attributions (at, unique_id, kind, count, channel, row) VALUES (?, ?, ?, ?, ?, ?)').run(
        now(),
        b.uniqueId || null,
        b.kind,
        b.count ?? 1,
        b.channel ?? null,
        b.attribution ? JSON.stringify(b.attribution) : null,
      )
      return { ok: true }
    },
  )
}
