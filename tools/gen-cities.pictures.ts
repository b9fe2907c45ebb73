// Draws the locate picture of the city list editor into src/static/images/ (Xn1.webp); the logo
// is drawn by tools/make-profile-images.ts.
// Run: npx tsx tools/gen-cities.pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, shapes as s } from './svg'

const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
mkdirSync(out, { recursive: true })

async function main(): Promise<void> {
  // Locate picture: a blue map pin with a white hole.
  const pin = new Canvas(64, 64)
  pin.fill(s.and(s.or(s.circle(32, 25, 19), s.polygon([[15.5, 34], [48.5, 34], [32, 60]])), s.not(s.circle(32, 25, 8))), [0x3A, 0x8E, 0xF6])
  writeFileSync(join(out, 'Xn1.webp'), await pin.webp())
  console.log('city page pictures written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
