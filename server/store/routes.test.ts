// Every backend route answers on each store engine as it answered before the store was shared
// (server/store/fixtures/route-answers.json, made by tools/record-route-answers.ts).
import type { FastifyInstance } from 'fastify'
import type { RouteCase, Seen } from './routeAnswers'
import type { TestDatabase } from './testEngines'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { optionsFromEnv } from '../config'
import { askRoute } from './routeAnswers'
import { testDatabase, testEngines } from './testEngines'

const cases = JSON.parse(readFileSync(join(__dirname, 'fixtures/route-answers.json'), 'utf8')) as RouteCase[]

describe.each(testEngines())('on %s, the backend routes answer as recorded, in order', (engine) => {
  let app: FastifyInstance
  let db: TestDatabase
  const seen: Seen = { ids: [], codes: [] }
  beforeAll(async () => {
    db = await testDatabase(engine)
    app = await buildServer({ ...optionsFromEnv({}), ...db.options, sample: true, appDir: join(db.options.dataDir, 'no-app') })
  })
  afterAll(async () => {
    await app?.close()
    await db?.drop()
  })

  it.each(cases.map((c, i) => [i, `${c.method} ${c.url.slice(0, 60)}`, c] as const))('%i %s', async (_i, _q, c) => {
    expect(await askRoute(app, c, seen)).toEqual(c.answer)
  })
})
