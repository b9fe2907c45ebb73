/*
 * Runs the whole server over a temporary folder planted with dotfiles and checks that none of them
 * can be fetched, that answers carry the security headers and that logs hold no user ids or login
 * codes. Every planted dotfile contains the word "secret", so a test finds a leak by looking for
 * that word in the answer. One server, made in beforeAll, is shared by most tests; the file server
 * and the logger are also tried on instances of their own. Paths are tested three ways: by calling
 * pathProblem, by injection, and over a raw socket, since injection tidies some paths before the
 * server sees them.
 */
import type { FastifyInstance } from 'fastify'
import type { Socket } from 'node:net'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { pathProblem, serverSecurityOptions } from './security'
import { registerFiles } from './static'

// The built index.html opens with an inline script like this one, indentation and all.
const INLINE = `
      var coverSupport = 'CSS' in window
      document.write('<meta name="viewport" content="width=device-width" />')
    `
/**
 * The page has one inline script and one with a src. The policy should gain a single hash, as a
 * script with a src is covered by 'self'.
 */
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE}</script><title>t</title>
<script type="module" crossorigin src="./assets/app.js"></script></head><body><div id="app"></div></body></html>`

let app: FastifyInstance
let appDir: string
let contentDir: string

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'cy-security-'))
  appDir = join(dir, 'app')
  contentDir = join(dir, 'content')
  mkdirSync(join(appDir, 'assets'), { recursive: true })
  mkdirSync(join(appDir, '.git'), { recursive: true })
  mkdirSync(contentDir, { recursive: true })
  writeFileSync(join(appDir, 'index.html'), INDEX)
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'assets', '.secret.js'), 'secret')
  writeFileSync(join(appDir, '.env'), 'secret')
  writeFileSync(join(appDir, '.git', 'config'), 'secret')
  writeFileSync(join(contentDir, '.hidden'), 'secret')
  // This comes after the files are written, because the hash for the policy is read from
  // index.html once, while the security plugin is being registered. The empty environment keeps
  // the machine's own settings out of the options.
  app = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: true, appDir, contentDir })
})
afterAll(async () => {
  await app.close()
})

/**
 * Turns "script-src 'self' 'sha256-x'; object-src 'none'" into lists of sources under each
 * directive's name. The empty piece after a closing ";" splits into one empty string and is
 * dropped by the filter.
 */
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
    // A browser hashes the exact text between the tags, so the line breaks and indentation of
    // INLINE count; trimming either side would give another digest.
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

describe('paths that step up or name a dotfile', () => {
  it.each([
    ['/api/../.env', 'climbs'],
    ['/site/%2e%2e/.env', 'climbs'],
    ['/site/%2E%2e/x', 'climbs'],
    ['/api/..%2f.env', 'climbs'],
    ['/site/..%5c.env', 'climbs'],
    ['/site/..\\.env', 'climbs'],
    ['/site/%252e%252e/.env', 'climbs'],
    ['/assets/./app.js', 'climbs'],
    ['http://host/api/../.env', 'climbs'],
    ['http://host/site/%2e%2e/x?y=1', 'climbs'],
    ['/api/.env', 'dotfile'],
    ['/site/.git/config', 'dotfile'],
    ['/%2Egit/config', 'dotfile'],
    ['/cdn/%252ehidden', 'dotfile'],
    ['/assets/app.js', null],
    ['/site/cwn/weather/101010100.shtml', null],
    ['/site/baidu/weathernew/pc?query=..%2F.env', null],
    ['/assets/a..b.js', null],
    ['/api/vars/%E0%A4%A', null],
    ['http://host/', null],
  ])('%s: %s', (url, problem) => {
    // "/site/%252e%252e/.env" decodes to "%2e%2e" and then to "..", which is a climb; that
    // outranks the dotfile in the same path, since ".." also begins with a dot. The query is cut
    // off first, so "..%2F.env" in it is no problem. "%E0%A4%A" cannot be decoded and is judged as
    // written.
    expect(pathProblem(url)).toBe(problem)
  })

  // What a client sends as it stands (light-my-request resolves "..", "%2e%2e" and "./" itself).
  it.each([
    ['/api/..%2f.env', 400],
    ['/api/..%2F.git%2Fconfig', 400],
    ['/site/..%5c.env', 400],
    ['/site/%252e%252e/.env', 400],
    ['/assets/..%2F.env', 400],
    ['/api/.env', 404],
    ['/site/.env', 404],
    ['/site/cwn/.git/config', 404],
  ])('refuses %s with %i before any route', async (url, status) => {
    // The status follows pathProblem: a climb gives 400 and a dotfile 404.
    // "/api/..%2F.git%2Fconfig" is both and counts as a climb.
    const res = await app.inject(url)
    expect(res.statusCode).toBe(status)
    expect(res.body).not.toContain('secret')
  })

  describe('sent as raw request lines', () => {
    let port: number
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, which is then read from the returned address. The
      // outer afterAll closes this listener along with the app.
      const address = await app.listen({ host: '127.0.0.1', port: 0 })
      port = Number(new URL(address).port)
    })

    /** The status line and body of the answer to a request line sent as it stands (as `curl --path-as-is`). */
    const get = (target: string) =>
      new Promise<string>((resolve, reject) => {
        // The request is written by hand because HTTP clients commonly resolve ".." before
        // sending. "Connection: close" makes the server end the connection after its answer, and
        // that end is what resolves the promise.
        const socket: Socket = connect(port, '127.0.0.1', () => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`))
        let answer = ''
        socket.on('data', (chunk: Buffer) => (answer += chunk))
        socket.on('close', () => resolve(answer))
        socket.on('error', reject)
      })

    it.each([
      ['/api/../.env', 400],
      ['/site/../.env', 400],
      ['/site/%2e%2e/.env', 400],
      ['/api/%2e%2e/.env', 400],
      ['/api/../.git/config', 400],
      ['/site/cwn/../../.env', 400],
      ['/assets/../.env', 400],
      ['/./.env', 400],
      ['http://x/api/../.env', 400],
      ['/api/.env', 404],
    ])('%s answers %i without the file', async (target, status) => {
      const answer = await get(target)
      expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Not Found'}`)
      expect(answer).not.toContain('secret')
    })

    it('still serves the app\'s files', async () => {
      // The file's text must be the very end of the answer, so it has to arrive whole and
      // uncompressed; the request names no encoding it accepts.
      expect(await get('/assets/app.js')).toMatch(/^HTTP\/1\.1 200[\s\S]*console\.log\(1\)$/)
    })
  })

  it('are refused by the file server itself, wherever the path leads', async () => {
    // This instance has the file routes without registerSecurity, so no hook refuses the path
    // first. That is why climbs answer 404 here, not 400.
    const files = Fastify()
    await registerFiles(files, { appDir, contentDir })
    try {
      for (const url of ['/.env', '/.git/config', '/api/..%2f.env', '/assets/..%2F.git%2Fconfig', '/cdn/.hidden', '/cdn/x/..%2F.hidden']) {
        const res = await files.inject(url)
        expect(res.statusCode, url).toBe(404)
        expect(res.body, url).not.toContain('secret')
      }
      // Shows that the refusals above do not come from a server that serves nothing at all.
      expect((await files.inject('/assets/app.js')).statusCode).toBe(200)
    }
    finally {
      await files.close()
    }
  })
})

describe('request logging', () => {
  it('leaves user ids out of the logged paths', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        // Without this call the stream would hold back every later line.
        done()
      },
    })
    const { logger } = serverSecurityOptions({ logger: true, requestTimeoutMs: 1000, connectionTimeoutMs: 1000 })
    // Keeps the serializers under test but sends the log lines to the array. The cast is needed
    // because the logger option may also be a boolean.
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
    // The parameter "key" is no id, so the URL itself is logged, with the two values replaced in
    // their places and x=1 untouched. The parameter "id" makes the other route log its pattern.
    expect(text).toContain('"url":"/api/vars/CONFIG_textConfig?code=redacted&state=redacted&x=1"')
    expect(text).toContain('"url":"/api/user/:id"')
    expect(text).toContain('"url":"/api/vars/CONFIG_textConfig"')
  })
})
