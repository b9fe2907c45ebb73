// Draws the life-index icons of the home tab and today's weather page into
// src/static/images/life/, one file per item, named as src/shared/lifeIcons.ts names them.
// Run: npx tsx tools/make-today-images.ts

import type { Colour, Shape } from './svg'
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, shapes as s } from './svg'

const out = new URL('../src/static/images/life/', import.meta.url)
mkdirSync(out, { recursive: true })
const N = 96

function rays(cx: number, cy: number, r0: number, r1: number, n: number, w: number) {
  return s.or(
    ...Array.from({ length: n }, (_, k) => {
      const a = (k * 2 * Math.PI) / n
      return s.segment(cx + r0 * Math.cos(a), cy + r0 * Math.sin(a), cx + r1 * Math.cos(a), cy + r1 * Math.sin(a), w)
    }),
  )
}

// In the sites' order of the life indices: cold, sport, allergy, dressing, car wash, UV.
const TOPICS = ['cold', 'sport', 'allergy', 'dress', 'carwash', 'uv']
const icons: { color: Colour, shape: Shape, hole?: Shape, extra?: Shape }[] = [
  {
    // a thermometer
    color: [0x4D, 0x89, 0xFF],
    shape: s.or(
      s.and(s.roundRect(40, 12, 56, 64, 8), s.not(s.roundRect(45, 17, 51, 62, 3))),
      s.circle(48, 70, 14),
      s.rect(45, 40, 51, 66),
    ),
  },
  {
    // a ball with seams
    color: [0x07, 0xC1, 0x60],
    shape: s.and(
      s.circle(48, 48, 34),
      s.not(s.or(s.segment(14, 48, 82, 48, 4), s.segment(48, 14, 48, 82, 4), s.ring(48, 48, 20, 4))),
    ),
  },
  {
    // a flower
    color: [0xF0, 0xAD, 0x4E],
    shape: s.or(
      ...[0, 1, 2, 3, 4].map((k) => {
        const a = (k * 2 * Math.PI) / 5 - Math.PI / 2
        return s.circle(48 + 18 * Math.cos(a), 40 + 18 * Math.sin(a), 12)
      }),
      s.segment(48, 52, 48, 88, 5),
    ),
    hole: s.circle(48, 40, 7),
  },
  {
    // a shirt
    color: [0x46, 0x6A, 0xEA],
    shape: s.polygon([[30, 14], [40, 14], [48, 22], [56, 14], [66, 14], [88, 32], [78, 46], [70, 40], [70, 84], [26, 84], [26, 40], [18, 46], [8, 32]]),
  },
  {
    // a car
    color: [0x08, 0xC1, 0xE6],
    shape: s.or(s.roundRect(10, 44, 86, 70, 8), s.polygon([[24, 46], [32, 24], [64, 24], [74, 46]])),
    hole: s.or(s.polygon([[32, 44], [37, 30], [47, 30], [47, 44]]), s.polygon([[51, 44], [51, 30], [60, 30], [66, 44]]), s.circle(28, 72, 9), s.circle(68, 72, 9)),
    extra: s.or(s.ring(28, 72, 9, 4), s.ring(68, 72, 9, 4)),
  },
  {
    // a sun
    color: [0xFB, 0x78, 0x21],
    shape: s.or(s.circle(48, 48, 18), rays(48, 48, 26, 40, 8, 6)),
  },
]

async function main(): Promise<void> {
  for (const [i, icon] of icons.entries()) {
    const c = new Canvas(N, N)
    const shape = icon.hole ? s.and(icon.shape, s.not(icon.hole)) : icon.shape
    c.fill(icon.extra ? s.or(shape, icon.extra) : shape, icon.color)
    writeFileSync(new URL(`${TOPICS[i]}.png`, out), await c.png())
  }
  console.log('life-index icons written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
