// Draws the twenty weather pictures into src/static/images/black/. Run: npx tsx tools/make-weather-icons.ts
// Every picture is drawn here from simple shapes; no outside artwork is used.

import type { Colour } from './svg'
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, shapes as s } from './svg'

const SIZE = 128
const out = new URL('../src/static/images/black/', import.meta.url)

const SUN: Colour = [0xFF, 0xB3, 0x1A]
const MOON: Colour = [0xF5, 0xC8, 0x42]
const CLOUD: Colour = [0xA9, 0xB6, 0xC6]
const CLOUD_EDGE: Colour = [0x7D, 0x8B, 0x9D]
const DARK: Colour = [0x6B, 0x76, 0x86]
const DARK_EDGE: Colour = [0x4C, 0x56, 0x64]
const RAIN: Colour = [0x2F, 0x86, 0xE8]
const SNOW: Colour = [0x6C, 0xBC, 0xF0]
const BOLT: Colour = [0xFF, 0xC4, 0x00]
const FOG: Colour = [0x9A, 0xA3, 0xAE]
const HAZE: Colour = [0xB8, 0x92, 0x5A]
const WIND: Colour = [0x2A, 0xA8, 0xA0]

/** A cloud whose base runs from x0 to x1 at height y, `h` high. */
function cloud(x0: number, x1: number, y: number, h: number) {
  // The parts scale with the width and with h, which is nominal: the middle bump tops out at y -
  // 1.08 h. For a cloud from 18 to 110 with base 72 and h 54, that is about 13.7.
  const w = x1 - x0
  return s.or(
    s.roundRect(x0, y - h * 0.45, x1, y, h * 0.22),
    s.circle(x0 + w * 0.3, y - h * 0.5, h * 0.36),
    s.circle(x0 + w * 0.6, y - h * 0.62, h * 0.46),
    s.circle(x0 + w * 0.82, y - h * 0.38, h * 0.3),
  )
}

/** A cloud with a darker rim: the rim first, then the body inset by `edge`. */
function drawCloud(c: Canvas, [x0, x1, y, h]: readonly number[], body = CLOUD, rim = CLOUD_EDGE, edge = 3) {
  c.fill(cloud(x0, x1, y, h), rim)
  // The body's base rises by edge and its height shrinks by 1.6 × edge, so a rim also shows along
  // the top. With h 54 and edge 3 the body is 49.2 high and its top lies about 2 units below the
  // rim's.
  c.fill(cloud(x0 + edge, x1 - edge, y - edge, h - edge * 1.6), body)
}

function sun(cx: number, cy: number, r: number, rays = true) {
  const parts = [s.circle(cx, cy, r)]
  if (rays) {
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4
      // Rays start 7 outside the disc and end 17 outside it, whatever r is: for r 26 they run from
      // 33 to 43 from the centre.
      parts.push(
        s.segment(cx + Math.cos(a) * (r + 7), cy + Math.sin(a) * (r + 7), cx + Math.cos(a) * (r + 17), cy + Math.sin(a) * (r + 17), 6),
      )
    }
  }
  return s.or(...parts)
}

function moon(cx: number, cy: number, r: number) {
  // The disc cut away is smaller and shifted right and up, as y runs downwards, so the crescent
  // opens to the upper right.
  return s.and(s.circle(cx, cy, r), s.not(s.circle(cx + r * 0.55, cy - r * 0.35, r * 0.82)))
}

function drops(points: [number, number][], len = 14, w = 6) {
  // len is the fall in y, not the stroke's length; each drop also drifts left by 0.35 of it, 4.9
  // for the default 14.
  return s.or(...points.map(([x, y]) => s.segment(x, y, x - len * 0.35, y + len, w)))
}

function flake(cx: number, cy: number, r: number) {
  const arms = []
  for (let k = 0; k < 3; k++) {
    // Three arms through the centre, 60 degrees apart, make six points; the added quarter turn
    // sets the first arm upright.
    const a = (k * Math.PI) / 3 + Math.PI / 2
    arms.push(s.segment(cx - Math.cos(a) * r, cy - Math.sin(a) * r, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 4))
  }
  return s.or(...arms)
}

function flakes(points: [number, number][], r = 8) {
  return s.or(...points.map(([x, y]) => flake(x, y, r)))
}

function lines(rows: [number, number?, number?][], x0: number, x1: number, w = 6) {
  // Each row is its y, then how far to pull in the left and right ends. With x0 16 and x1 112,
  // [98, 12, 0] draws from 28 to 112.
  return s.or(...rows.map(([y, a, b]) => s.segment(x0 + (a ?? 0), y, x1 - (b ?? 0), y, w)))
}

/** A wind stroke: a line ending in a curl above it. */
function gust(x0: number, x1: number, y: number, r: number, w = 6) {
  // The ring is centred r above the line's end and loses its lower left quarter, so the stroke
  // runs on from x1 up the right side and over the top. For gust(14, 84, 50, 13) the centre is
  // (84, 37) and the cut spans x 65 to 84, y 37 to 56.
  const curl = s.and(s.ring(x1, y - r, r + w / 2, w), s.not(s.and(s.rect(x1 - r - w, y - r, x1, y + w), s.rect(0, 0, SIZE, SIZE))))
  return s.or(s.segment(x0, y, x1, y, w), s.and(curl, s.or(s.rect(x1, 0, SIZE, SIZE), s.rect(0, 0, SIZE, y - r))))
}

/**
 * In drawCloud's order x0, x1, y, h. The base at 72 leaves the lower part of the 128 canvas for
 * rain, snow or lightning.
 */
const HIGH = [18, 110, 72, 54]

/**
 * Keys become the file names. Within a picture the order of fills matters, since a later one
 * covers an earlier one.
 */
const icons: Record<string, (c: Canvas) => void> = {
  'sunny': c => c.fill(sun(64, 64, 26), SUN),
  'clear': (c) => {
    c.fill(moon(60, 66, 36), MOON)
    c.fill(s.or(s.circle(96, 30, 3.5), s.circle(104, 58, 2.5), s.circle(84, 20, 2)), MOON)
  },
  'cloudy-day': (c) => {
    c.fill(sun(48, 46, 20), SUN)
    // Drawn after the sun, so that the cloud hides its lower part.
    drawCloud(c, [32, 116, 98, 52])
  },
  'cloudy-night': (c) => {
    c.fill(moon(46, 46, 26), MOON)
    drawCloud(c, [32, 116, 98, 52])
  },
  'overcast': (c) => {
    drawCloud(c, [44, 120, 74, 44], DARK, DARK_EDGE)
    drawCloud(c, [10, 100, 104, 54])
  },
  'light-rain': (c) => {
    drawCloud(c, HIGH)
    c.fill(drops([[52, 86], [80, 86]]), RAIN)
  },
  'moderate-rain': (c) => {
    drawCloud(c, HIGH)
    c.fill(drops([[44, 84], [66, 92], [88, 84]], 18), RAIN)
  },
  'heavy-rain': (c) => {
    drawCloud(c, HIGH, DARK, DARK_EDGE)
    c.fill(drops([[38, 82], [58, 90], [78, 82], [98, 90]], 22), RAIN)
  },
  'storm': (c) => {
    // This base sits at 66 instead of 72 to make room for a second row of drops, which ends at 104
    // + 18 = 122.
    drawCloud(c, [14, 114, 66, 52], DARK, DARK_EDGE)
    c.fill(drops([[30, 76], [48, 86], [66, 76], [84, 86], [102, 76], [57, 104], [93, 104]], 18, 5), RAIN)
  },
  'shower': (c) => {
    c.fill(sun(86, 36, 18), SUN)
    drawCloud(c, [14, 100, 80, 50])
    c.fill(drops([[46, 92], [72, 92]], 16), RAIN)
  },
  'thundershower': (c) => {
    drawCloud(c, HIGH, DARK, DARK_EDGE)
    c.fill(s.polygon([[68, 74], [50, 100], [62, 100], [54, 122], [80, 92], [67, 92], [76, 74]]), BOLT)
    c.fill(drops([[38, 86], [98, 86]], 16), RAIN)
  },
  'foggy': (c) => {
    drawCloud(c, [22, 106, 70, 48])
    c.fill(lines([[84, 0, 10], [98, 12, 0], [112, 6, 18]], 16, 112), FOG)
  },
  'haze': (c) => {
    c.fill(sun(64, 48, 22, false), [0xD9, 0xB0, 0x6C])
    c.fill(lines([[80, 0, 0], [94, 10, 6], [108, 4, 14]], 14, 114, 7), HAZE)
  },
  'windy': (c) => {
    c.fill(gust(14, 84, 50, 13), WIND)
    c.fill(gust(24, 100, 74, 10), WIND)
    c.fill(s.segment(14, 96, 72, 96, 6), WIND)
  },
  'tropical-storm': (c) => {
    const eye = s.circle(64, 64, 11)
    // Each arm is a quarter of a ring shifted 14 up or down from the middle. The two mirror each
    // other through (64, 64), which gives the swirl.
    const upper = s.and(s.ring(64, 50, 38, 9), s.rect(0, 0, 64, 64))
    const lower = s.and(s.ring(64, 78, 38, 9), s.rect(64, 64, SIZE, SIZE))
    c.fill(s.or(s.ring(64, 64, 24, 9), upper, lower), WIND)
    c.fill(eye, [0x1D, 0x7F, 0x79])
  },
  'sleet': (c) => {
    drawCloud(c, HIGH)
    c.fill(drops([[50, 84]], 18), RAIN)
    c.fill(flakes([[84, 96]]), SNOW)
  },
  'light-snow': (c) => {
    drawCloud(c, HIGH)
    c.fill(flakes([[64, 96]], 10), SNOW)
  },
  'moderate-snow': (c) => {
    drawCloud(c, HIGH)
    c.fill(flakes([[46, 92], [82, 92]], 9), SNOW)
  },
  'heavy-snow': (c) => {
    drawCloud(c, HIGH)
    c.fill(flakes([[40, 88], [64, 108], [88, 88]], 9), SNOW)
  },
  'snowstorm': (c) => {
    drawCloud(c, HIGH, DARK, DARK_EDGE)
    // The lowest flake, centred at 118 with arms of 8, reaches 126, before the stroke's own width;
    // there is hardly room to move it down.
    c.fill(flakes([[30, 84], [54, 102], [78, 84], [102, 102], [78, 118]], 8), SNOW)
  },
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  for (const [name, draw] of Object.entries(icons)) {
    // A new canvas for each picture, so nothing drawn for one shows in the next.
    const c = new Canvas(SIZE, SIZE)
    draw(c)
    writeFileSync(new URL(`${name}.png`, out), await c.png())
  }
  console.log(`${Object.keys(icons).length} weather pictures written to src/static/images/black/`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
