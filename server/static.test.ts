/*
 * Checks how built files, content files, backend answers and weather pages are compressed and
 * cached. beforeAll writes a small build, compresses it ahead of time and starts one server in
 * sample mode that most tests share. Requests are injected and the raw bytes are decompressed by
 * decoded(), so a test can compare the text whatever encoding was chosen. Two tests work apart
 * from that server: one runs precompressDir on a folder of its own, the other forwards pages from
 * a small local HTTP server.
 */
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { precompressDir } from './precompress'
import { appCacheControl, IMMUTABLE, NOT_STORED, REVALIDATE } from './static'

// A small build: an index page and a script well above the compression threshold, a tiny style
// sheet below it, a picture, an unhashed page of the copied static folder and a content file.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
/**
 * The repeated paragraph makes the page compress well. Each one is 11 characters but 19 bytes in
 * UTF-8, so sizes have to be compared in bytes.
 */
const page = `<!DOCTYPE html><html><head><script type="module" src="./assets/index-AbC_12-z.js"></script></head><body>${'<p>澄野天气</p>'.repeat(200)}</body></html>`
/**
 * Each key is both the path below the build folder and the URL without its leading slash; a later
 * test uses url.slice(1) to find the expected bytes.
 */
const files: Record<string, string | Buffer> = {
  'index.html': page,
  'assets/index-AbC_12-z.js': script,
  'assets/tab-index-Zz9_Yy8x.css': '.a{color:red}',
  'assets/logo.Q1w2E3r4.png': Buffer.from([0x89, 0x50, 0x4E, 0x47, 1, 2, 3, 4]),
  'static/agreements/terms.html': page,
  // The service worker: the browser's update check must reach the server.
  'sw.js': `self.addEventListener('fetch', () => {})\n${script}`,
}

let app: FastifyInstance
let appDir: string

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'cy-static-'))
  appDir = join(dir, 'h5')
  for (const [name, body] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent: "assets/x.js" leads to the assets folder,
    // and "index.html" to the build folder itself.
    mkdirSync(join(appDir, name, '..'), { recursive: true })
    writeFileSync(join(appDir, name), body)
  }
  const contentDir = join(dir, 'content')
  mkdirSync(join(contentDir, 'maps'), { recursive: true })
  writeFileSync(join(contentDir, 'maps', 'list.json'), JSON.stringify({ rows: script }))
  // Only the build folder gets copies made ahead. The content folder does not, so its list.json
  // exercises compression at the time of sending.
  await precompressDir(appDir)
  app = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: true, appDir, contentDir })
})
afterAll(async () => {
  await app.close()
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

/**
 * Injection hands back the bytes as sent, without decompressing them. With any other encoding the
 * bytes are read as plain text, so the comparison with the expected text would fail.
 */
function decoded(res: { rawPayload: Buffer, headers: Record<string, unknown> }): string {
  const enc = res.headers['content-encoding']
  if (enc === 'br')
    return brotliDecompressSync(res.rawPayload).toString('utf8')
  if (enc === 'gzip')
    return gunzipSync(res.rawPayload).toString('utf8')
  return res.rawPayload.toString('utf8')
}

describe('compression by accept-encoding', () => {
  it.each([
    ['/', 'br, gzip, deflate', 'br', page],
    ['/', 'gzip', 'gzip', page],
    ['/', '', undefined, page],
    ['/assets/index-AbC_12-z.js', 'gzip, br', 'br', script],
    ['/assets/index-AbC_12-z.js', 'gzip;q=1, br;q=0', 'gzip', script],
    ['/assets/index-AbC_12-z.js', 'identity', undefined, script],
    ['/static/agreements/terms.html', 'br', 'br', page],
  ])('a built file %s asked with "%s" comes as %s, with the same text', async (url, accept, encoding, text) => {
    // An empty string in the table means that the header is not sent at all. The rows also set the
    // choice: br wins when both are accepted without weights, and "br;q=0" rules it out although a
    // br copy is on disk.
    const res = await get(url, accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary is expected on uncompressed answers too. Without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(res)).toBe(text)
    if (encoding)
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 2)
  })

  it('serves the copies made ahead of time rather than compressing again', async () => {
    const res = await get('/assets/index-AbC_12-z.js', { 'accept-encoding': 'br' })
    // Equal bytes tie the answer to the copy on disk. Its type must still be that of the script,
    // not one guessed from the ending ".br".
    expect(res.rawPayload.equals(readFileSync(join(appDir, 'assets/index-AbC_12-z.js.br')))).toBe(true)
    expect(res.headers['content-type']).toMatch(/javascript/)
  })

  it.each([
    ['the sample weather page', '/site/baidu/weathernew/pc?query=%E5%8C%97%E4%BA%AC%E5%A4%A9%E6%B0%94', /text\/html/],
    ['a JSON answer of the backend', '/api/lists/maps', /application\/json/],
    ['a content file', '/cdn/maps/list.json', /application\/json/],
  ])('%s is compressed as it is sent', async (_what, url, type) => {
    // The answer to a request without accept-encoding is the reference for both encodings. This
    // relies on sample mode giving the same page each time for the same city.
    const plain = await get(url)
    expect(plain.headers['content-encoding']).toBeUndefined()
    for (const [accept, encoding] of [['br', 'br'], ['gzip', 'gzip']]) {
      const res = await get(url, { 'accept-encoding': accept })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(type)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(decoded(res)).toBe(plain.body)
    }
  })

  it.each([
    ['a style sheet too small to gain', '/assets/tab-index-Zz9_Yy8x.css'],
    ['a picture', '/assets/logo.Q1w2E3r4.png'],
  ])('%s crosses as it is', async (_what, url) => {
    const res = await get(url, { 'accept-encoding': 'br, gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.equals(Buffer.from(files[url.slice(1)]))).toBe(true)
  })
})

describe('caching by kind of file', () => {
  it.each([
    ['/assets/index-AbC_12-z.js', IMMUTABLE],
    ['/assets/tab-index-Zz9_Yy8x.css', IMMUTABLE],
    ['/assets/logo.Q1w2E3r4.png', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/static/agreements/terms.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/cdn/maps/list.json', REVALIDATE],
  ])('%s answers cache-control "%s"', async (url, policy) => {
    // The policy has to hold for every encoding, as the compressed copies are files with names of
    // their own.
    for (const accept of ['br', 'gzip', '']) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {})
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe(policy)
      if (policy === REVALIDATE)
        expect(res.headers.etag ?? res.headers['last-modified']).toBeTruthy()
    }
  })

  it.each(['br', 'gzip', ''])('a returning browser (encoding "%s") revalidates the index page with a 304', async (accept) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {}
    const first = await get('/', headers)
    // The ETag goes back with the same accept-encoding it was issued for, so that the same form of
    // the page is compared.
    const again = await get('/', { ...headers, 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    expect(again.headers['cache-control']).toBe(REVALIDATE)
  })

  it.each([
    ['/site/baidu/weathernew/pc?query=%E5%8C%97%E4%BA%AC%E5%A4%A9%E6%B0%94'],
    ['/api/lists/maps'],
    ['/api/vars/CONFIG_textConfig'],
    ['/api/vars/NO_SUCH_KEY'],
  ])('%s is not stored', async (url) => {
    const res = await get(url, { 'accept-encoding': 'gzip' })
    // The unknown key is in the table because the rule covers it too; its status is not checked
    // here.
    expect(res.headers['cache-control']).toBe(NOT_STORED)
  })

  it.each([
    ['assets/index-AbC_12-z.js', IMMUTABLE],
    ['assets/uni.9956d12b.css', IMMUTABLE],
    ['assets/address-control-CEmSTT-P.css', IMMUTABLE],
    ['assets/index-AbC_12-z.js.br', IMMUTABLE],
    ['assets/notes.txt', REVALIDATE],
    ['assets/index.js', REVALIDATE],
    ['static/images/tabs/home-a1b2c3d4.png', REVALIDATE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
  ])('a file of the build at %s is cached as "%s"', (path, policy) => {
    // The path alone decides, so these files need not exist. Both the folder and a hash in the
    // name count: "assets/index.js" has no hash, and "home-a1b2c3d4.png" has one but lies under
    // static. A compressed copy is treated like its source.
    expect(appCacheControl(path)).toBe(policy)
  })
})

describe('a missing file', () => {
  it.each([
    '/assets/index-Gone1234.js',
    '/assets/tab-index-Gone5678.css',
    '/static/images/none.png',
    '/pages/tab-index/tab-index',
  ])('%s answers 404, never the app page, and is not kept', async (url) => {
    // If the index page were sent in place of a script, the browser would get HTML where it
    // expects code. If the 404 were stored, it could outlast the file's return.
    for (const accept of ['br', 'gzip', '']) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {})
      expect(res.statusCode).toBe(404)
      expect(decoded(res)).not.toContain('<html')
      expect(res.headers['cache-control']).toBe(NOT_STORED)
    }
  })
})

describe('compressing a folder ahead of time', () => {
  it('writes copies only for text worth compressing, and rewrites one whose source changed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cy-pre-'))
    writeFileSync(join(dir, 'a.js'), script)
    writeFileSync(join(dir, 'small.css'), '.a{}')
    writeFileSync(join(dir, 'pic.webp'), Buffer.alloc(4096, 7))
    // The count is of copies, not sources: a.js yields a .br and a .gz. The picture's 4096 equal
    // bytes would shrink well, so it is passed over for its type, not its size.
    expect(await precompressDir(dir)).toEqual({ written: 2, kept: 0 })
    expect(['a.js.br', 'a.js.gz', 'small.css.br', 'pic.webp.gz'].map(f => existsSync(join(dir, f)))).toEqual([true, true, false, false])
    // A second run keeps both copies and makes none of the copies themselves, such as
    // "a.js.br.gz".
    expect(await precompressDir(dir)).toEqual({ written: 0, kept: 2 })

    const changed = script.replace('row 1"', 'row one"')
    writeFileSync(join(dir, 'a.js'), changed)
    // The source is dated two seconds after its copy, so that the change shows however fast the
    // test runs and however coarse the file times are.
    const later = new Date(statSync(join(dir, 'a.js.br')).mtimeMs + 2000)
    utimesSync(join(dir, 'a.js'), later, later)
    expect(await precompressDir(dir)).toEqual({ written: 2, kept: 0 })
    expect(brotliDecompressSync(readFileSync(join(dir, 'a.js.br'))).toString()).toBe(changed)
    expect(gunzipSync(readFileSync(join(dir, 'a.js.gz'))).toString()).toBe(changed)
  })
})

describe('a forwarded weather page', () => {
  it('is compressed as the browser asks and kept by a shared cache only, as long as the server keeps it, whatever the site says of caching', async () => {
    // One local server plays all three weather sites. It sends uncompressed text and a caching
    // rule of 600 seconds, so both the encoding and the rule seen by the client must come from our
    // server.
    const site = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'public, max-age=600' })
      res.end(page)
    })
    // The site has to be listening before the proxy is built, as its port becomes part of the
    // upstream address.
    await new Promise<void>(r => site.listen(0, '127.0.0.1', () => r()))
    const upstream = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
    const dir = mkdtempSync(join(tmpdir(), 'cy-fwd-'))
    // The app folder does not exist, which the server must accept; only forwarding matters here.
    const proxy = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: false, appDir: join(dir, 'none'), upstreams: { baidu: upstream, cwn: upstream, cma: upstream } })
    try {
      for (const [accept, encoding] of [['br', 'br'], ['gzip', 'gzip'], ['', undefined]]) {
        const res = await proxy.inject({ url: '/site/cwn/weather/101010100.shtml', headers: accept ? { 'accept-encoding': accept } : {} })
        expect(res.statusCode).toBe(200)
        expect(res.headers['content-encoding']).toBe(encoding)
        // A browser has to ask again at once (max-age=0), while a shared cache may keep the page
        // for 60 seconds. Nothing of the site's 600 may remain.
        expect(res.headers['cache-control']).toBe('public, max-age=0, s-maxage=60')
        expect(decoded(res)).toBe(page)
      }
    }
    finally {
      await proxy.close()
      site.close()
    }
  })
})
