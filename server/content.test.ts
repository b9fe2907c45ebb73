/*
 * Starts the server on a throwaway folder and checks what it answers under /cdn/. The setup writes
 * one file inside the content folder and one beside it; the tests then ask for both without
 * opening a port, through inject.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'

let app: FastifyInstance

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'cy-content-'))
  const contentDir = join(dir, 'content')
  mkdirSync(join(contentDir, 'wallpapers'), { recursive: true })
  writeFileSync(join(contentDir, 'wallpapers', 'a.txt'), 'picture')
  // Lies one level above the content folder, so its text in an answer would mean a path had
  // climbed out, by '..' or its encoded form %2e%2e.
  writeFileSync(join(dir, 'secret.txt'), 'outside')
  app = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: true, appDir: join(dir, 'no-app'), contentDir })
})
afterAll(async () => {
  await app.close()
})

describe('content folder', () => {
  it('serves its files under /cdn/', async () => {
    const res = await app.inject('/cdn/wallpapers/a.txt')
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('picture')
  })

  it.each([
    ['/cdn/wallpapers/missing.png', 404],
    ['/cdn/../secret.txt', 404],
    ['/cdn/%2e%2e/secret.txt', 404],
    ['/cdn/wallpapers/', 403],
  ])('answers %s with %i and nothing of what lies outside', async (url, code) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(code)
    expect(res.body).not.toContain('outside')
  })
})
