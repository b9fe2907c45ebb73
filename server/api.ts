// The toolkit's backend endpoints under /api.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db.js'

const VAR_KEY = /^[A-Za-z0-9_]{1,100}$/

function now(): string {
  return new Date().toISOString()
}

function badRequest(message: string) {
  return { statusCode: 400, error: 'Bad Request', message }
}

const text = { type: 'string', maxLength: 2000 } as const

export function registerApi(app: FastifyInstance, db: Db, varsDir: string): void {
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
          properties: { category: text, event: text, params: {} },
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
          properties: { uniqueId: { ...text, minLength: 1 }, fields: { type: 'object' } },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { uniqueId: string; fields: Record<string, unknown> }
      const profile = getUser(b.uniqueId)
      if (!profile) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'no such user' })
      const { id: _ignored, ...fields } = b.fields
      const next = { ...profile, ...fields, id: profile.id }
      putUser(b.uniqueId, next)
      return { profile: next }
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
    async (req) => {
      const b = req.body as { uniqueId?: string; kind: string; count?: number; channel?: string; attribution?: unknown }
      db.prepare('INSERT INTO attributions (at, unique_id, kind, count, channel, row) VALUES (?, ?, ?, ?, ?, ?)').run(
        now(),
        b.uniqueId ?? null,
        b.kind,
        b.count ?? 1,
        b.channel ?? null,
        b.attribution ? JSON.stringify(b.attribution) : null,
      )
      return { ok: true }
    },
  )
}
