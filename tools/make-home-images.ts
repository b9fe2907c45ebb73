// Draws the home screen's pictures. Those the page names directly stand in src/static/images/;
// the page's own extra pictures go to src/static/images/home/. Run: npx tsx tools/make-home-images.ts

import type { Colour, Shape } from './svg'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, shapes as s } from './svg'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const own = join(images, 'home')
mkdirSync(own, { recursive: true })

const WHITE: Colour = [255, 255, 255]
const GREY: Colour = [0x99, 0x99, 0x99]
const BLUE: Colour = [0x1B, 0x9D, 0xFF]
const ORANGE: Colour = [0xFB, 0x78, 0x21]
const GREEN: Colour = [0x3C, 0xB3, 0x71]
const YELLOW: Colour = [0xF5, 0xB8, 0x00]
const RED: Colour = [0xE4, 0x3D, 0x33]
const PURPLE: Colour = [0x8E, 0x44, 0xAD]

/** `name` with a folder ("home/eye.png") goes there; a bare name stands in src/static/images/. */
async function write(name: string, size: number, layers: [Shape, Colour][]): Promise<void> {
  const c = new Canvas(size, size)
  for (const [shape, color] of layers) c.fill(shape, color)
  writeFileSync(join(images, name), name.endsWith('.webp') ? await c.webp() : await c.png())
}

/** Sun: a disc with eight rays, scaled to a 64 px box. */
function sun(cx: number, cy: number, r: number, rays = 8) {
  const parts = [s.circle(cx, cy, r)]
  for (let k = 0; k < rays; k++) {
    const a = (k * 2 * Math.PI) / rays
    parts.push(s.segment(cx + Math.cos(a) * (r + 5), cy + Math.sin(a) * (r + 5), cx + Math.cos(a) * (r + 12), cy + Math.sin(a) * (r + 12), 4))
  }
  return s.or(...parts)
}

const drop = (cx: number, cy: number, r: number) => s.or(s.circle(cx, cy, r), s.polygon([[cx - r * 0.92, cy - r * 0.4], [cx, cy - r * 2.4], [cx + r * 0.92, cy - r * 0.4]]))

async function main(): Promise<void> {
  // Header: location pin (white, on the coloured page top).
  await write('location.webp', 48, [
    [s.and(s.or(s.circle(24, 18, 13), s.polygon([[12.5, 24], [24, 44], [35.5, 24]])), s.not(s.circle(24, 18, 5.5))), WHITE],
  ])

  // Small arrow ">" of the current block and the bars.
  await write('ZK.png', 32, [[s.or(s.segment(11, 6, 21, 16, 3.5), s.segment(21, 16, 11, 26, 3.5)), WHITE]])

  // Tile icons: humidity, UV/pressure, visibility (the wind tile uses the weather picture of wind).
  await write('KS.png', 64, [[drop(32, 40, 14), BLUE]])
  await write('Rj.webp', 64, [[sun(32, 32, 12), ORANGE]])
  await write('home/eye.png', 64, [
    [s.and(s.and(s.circle(32, 58, 36), s.circle(32, 6, 36)), s.not(s.circle(32, 32, 9))), GREY],
    [s.circle(32, 32, 5), GREY],
  ])

  // Bands of the 40-day block: temperature and precipitation.
  await write('p5.webp', 64, [
    [s.or(s.roundRect(26, 6, 38, 44, 6), s.circle(32, 48, 11)), RED],
    [s.or(s.rect(30, 18, 34, 44), s.circle(32, 48, 6)), WHITE],
  ])
  await write('-k.webp', 64, [
    [s.or(s.circle(24, 26, 12), s.circle(38, 22, 14), s.roundRect(12, 24, 54, 38, 7)), BLUE],
    [s.or(s.segment(20, 44, 16, 56, 3.5), s.segment(32, 44, 28, 56, 3.5), s.segment(44, 44, 40, 56, 3.5)), BLUE],
  ])

  // UV pictures, low to extreme: a sun in the colour of its level, the ray count rising.
  await write('P0.webp', 96, [[sun(48, 48, 18, 6), GREEN]])
  await write('P31.webp', 96, [[sun(48, 48, 18, 8), YELLOW]])
  await write('P21.webp', 96, [[sun(48, 48, 18, 10), ORANGE]])
  await write('PA.webp', 96, [[sun(48, 48, 18, 12), PURPLE]])

  // The life-index icons are shared with today's weather page: tools/make-today-images.ts.

  console.log('home pictures written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
