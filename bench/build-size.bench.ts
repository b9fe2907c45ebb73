// Sizes of the H5 build: the entry chunk and the whole build, JavaScript and CSS, raw and gzipped.

import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Measures a finished build by starting from its index.html: run() pulls the script, modulepreload
 * and stylesheet tags out of it, turns them into paths and has sizes() add them up. files() walks
 * the whole folder for the totals. An existing index.html means no rebuild, so an older build is
 * measured as it stands.
 */
export const title = 'H5 build sizes'

const KB = 1024

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

function sizes(paths: string[]): { raw: number, gz: number } {
  let raw = 0
  let gz = 0
  for (const p of paths) {
    const buf = readFileSync(p)
    raw += buf.length
    // Each file is compressed on its own and the results are added, so the total stands for
    // separate downloads, not one archive.
    gz += gzipSync(buf, { level: 9 }).length
  }
  return { raw, gz }
}

const fmt = (s: { raw: number, gz: number }) => `${(s.raw / KB).toFixed(1)} KB raw, ${(s.gz / KB).toFixed(1)} KB gzipped`

export async function run(): Promise<string[]> {
  const dir = process.env.APP_DIR || 'dist/build/h5'
  if (!existsSync(join(dir, 'index.html')))
    execSync('npx uni build', { stdio: 'ignore' })
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // The optional dot and slash stay outside the capture: "./assets/a.js" yields assets/a.js, which
  // join then puts under dir.
  const entryJs = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map(m => join(dir, m[1]))
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map(m => join(dir, m[1]))
  const entryCss = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/g)].map(m => join(dir, m[1]))
  const all = files(dir)
  const entry = sizes(entryJs)
  // Compared unrounded: 95.04 KB prints as 95.0 and still counts as NOT met.
  const aim = 95
  return [
    `entry chunk JS (${entryJs.map(p => p.split('/').pop()).join(', ')}): ${fmt(entry)}  (aim: at most ${aim} KB gzipped: ${entry.gz / KB <= aim ? 'met' : 'NOT met'})`,
    `launch page's chunks, fetched beside the entry (${preloaded.length} files): ${fmt(sizes(preloaded))}`,
    `entry CSS: ${fmt(sizes(entryCss))}`,
    `all JS (${all.filter(p => p.endsWith('.js')).length} files): ${fmt(sizes(all.filter(p => p.endsWith('.js'))))}`,
    `all CSS (${all.filter(p => p.endsWith('.css')).length} files): ${fmt(sizes(all.filter(p => p.endsWith('.css'))))}`,
  ]
}
