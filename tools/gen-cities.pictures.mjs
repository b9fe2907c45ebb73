// Draws the locate picture of the city list editor into src/static/images/ (Xn1.webp, made with
// Debian's cwebp from the drawn PNG); the logo is drawn by tools/make-profile-images.mjs.
// Run: node tools/gen-cities.pictures.mjs
import { mkdirSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, shapes as s } from './png.mjs'

const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
mkdirSync(out, { recursive: true })

// Locate picture: a blue map pin with a white hole.
const pin = new Canvas(64, 64)
pin.fill(s.and(s.or(s.circle(32, 25, 19), s.polygon([[15.5, 34], [48.5, 34], [32, 60]])), s.not(s.circle(32, 25, 8))), [0x3a, 0x8e, 0xf6])
const dir = mkdtempSync(join(tmpdir(), 'cy-pics-'))
try {
  const png = join(dir, 'pin.png')
  writeFileSync(png, pin.toPng())
  execFileSync('cwebp', ['-quiet', '-lossless', png, '-o', join(out, 'Xn1.webp')])
} catch (err) {
  console.warn(`** Xn1.webp not written (needs cwebp: apt-get install webp): ${err.message}`)
} finally {
  rmSync(dir, { recursive: true, force: true })
}
console.log('city page pictures written')
