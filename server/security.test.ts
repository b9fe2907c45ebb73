import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { serverSecurityOptions } from './security'

// The built index.html opens with an inline script like this one, indentation and all.
const INLINE = `
      var coverSupport = 'CSS' in window
      document.write('<meta name="viewport" content="width=device-width" />')
    `
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE}</script><title>t</title>
<script type="module" crossorigin src="./assets/app.js"></script></head><body><div id="app"></div></body></html>`

let app: FastifyInstance

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'cy-security-'))
  const appDir = join(dir, 'app')
  const contentDir = join(dir, 'content')
  mkdirSync(join(appDir, 'assets'), { recursive: true })
  mkdirSync(join(appDir, '.git'), { recursive: true })
  mkdirSync(contentDir, { recursive: true })
  writeFileSync(join(appDir, 'index.html'), INDEX)
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'assets', '.secret.js'), 'secret')
  writeFileSync(join(appDir, '.env'), 'secret')
  writeFileSync(join(appDir, '.git', 'config'), 'secret')
  writeFileSync(join(contentDir, '.hidden'), 'secret')
  app = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: true, appDir, contentDir })
})
afterAll(async () => {
  await app.close()
})

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map(d => d.trim().split(/\s+/))
      .filter(d => d[0])
      .map(([name, ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  it.each(['/', '/assets/app.js', '/api/vars/CONFIG_textConfig', '/site/cwn/weather/101010100.shtml', '/no-such-file'])(
    '%s carries the standard headers',
    async (url) => {
      const res = await app.inject(url)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
      expect(res.headers['content-security-policy']).toContain('frame-ancestors \'self\'')
    },
  )

  it('allows the inline script of index.html by its hash, and no other inline script', async () => {
    const res = await app.inject('/')
    expect(res.statusCode).toBe(200)
    const csp = directives(String(res.headers['content-security-policy']))
    const hash = createHash('sha256').update(INLINE).digest('base64')
    expect(csp['script-src']).toEqual(['\'self\'', `'sha256-${hash}'`])
    expect(csp['default-src']).toEqual(['\'self\''])
    expect(csp['object-src']).toEqual(['\'none\''])
  })

  it.each(['/.env', '/%2Eenv', '/.git/config', '/assets/.secret.js', '/assets/%2esecret.js', '/cdn/.hidden'])(
    'refuses the dotfile %s',
    async (url) => {
      const res = await app.inject(url)
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toContain('secret')
    },
  )
})

describe('request logging', () => {
  it('leaves user ids out of the logged paths', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const { logger } = serverSecurityOptions({ logger: true, requestTimeoutMs: 1000, connectionTimeoutMs: 1000 })
    const logged = Fastify({ logger: { ...(logger as object), stream } })
    logged.get('/api/user/:id', async () => ({}))
    logged.get('/api/vars/:key', async () => ({}))
    await logged.inject('/api/user/5f0c2a9e-1111-4222-8333-944455556666')
    await logged.inject('/api/vars/CONFIG_textConfig')
    await logged.inject('/api/vars/CONFIG_textConfig?code=0a1b2c3d4e&state=f9e8d7&x=1')
    await logged.close()
    const text = lines.join('')
    expect(text).not.toContain('5f0c2a9e')
    expect(text).not.toMatch(/0a1b2c3d4e|f9e8d7/)
    expect(text).toContain('"url":"/api/vars/CONFIG_textConfig?code=redacted&state=redacted&x=1"')
    expect(text).toContain('"url":"/api/user/:id"')
    expect(text).toContain('"url":"/api/vars/CONFIG_textConfig"')
  })
})
