// Draws the two pictures of the city pages into src/static/images/: the app logo of the search
// page (logo.png) and the locate picture of the city list editor (Xn1.webp).
// Run: npx tsx tools/gen-cities.pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, shapes as s } from './svg'

const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
mkdirSync(out, { recursive: true })

async function main(): Promise<void> {
  // Logo: a sun half behind a cloud on a blue rounded square.
  const logo = new Canvas(180, 180)
  logo.fill(s.roundRect(0, 0, 180, 180, 40), [0x3a, 0x8e, 0xf6])
  logo.fill(s.circle(108, 70, 34), [0xff, 0xc8, 0x3d])
  logo.fill(
    s.or(s.circle(62, 112, 26), s.circle(96, 98, 34), s.circle(128, 116, 22), s.roundRect(40, 112, 150, 138, 13)),
    [0xff, 0xff, 0xff],
  )
  writeFileSync(join(out, 'logo.png'), await logo.png())

  // Locate picture: a blue map pin with a white hole.
  const pin = new Canvas(64, 64)
  pin.fill(s.and(s.or(s.circle(32, 25, 19), s.polygon([[15.5, 34], [48.5, 34], [32, 60]])), s.not(s.circle(32, 25, 8))), [0x3a, 0x8e, 0xf6])
  writeFileSync(join(out, 'Xn1.webp'), await pin.webp())
  console.log('city page pictures written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
