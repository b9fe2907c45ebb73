// Draws the tools catalogue's item pictures (640 × 320 PNG) into server/content/courses/: a scene
// with a sign of the tool on a white disc. Run: npx tsx tools/make-tool-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { PALETTES, scenery } from './scenery'

const dir = fileURLToPath(new URL('../server/content/courses/', import.meta.url))
const W = 640
const H = 320
const CX = W / 2
const CY = H / 2

/** Signs drawn in a 160 × 160 box centred on the picture, in the tool's colour. */
const SIGNS: Record<string, (c: string) => string> = {
  // a picture frame with a mountain and a sun
  wallpaper: c =>
    `<rect x="-50" y="-40" width="100" height="80" rx="8" fill="none" stroke="${c}" stroke-width="10"/><path d="M-38 30 L-10 -6 L8 14 L20 2 L40 30 Z" fill="${c}"/><circle cx="22" cy="-18" r="9" fill="${c}"/>`,
  // a screen with a play triangle
  live: c =>
    `<rect x="-56" y="-40" width="112" height="72" rx="10" fill="none" stroke="${c}" stroke-width="10"/><path d="M-12 -20 L20 -4 L-12 12 Z" fill="${c}"/><rect x="-24" y="40" width="48" height="8" rx="4" fill="${c}"/>`,
  // a folded map with a pin
  maps: c =>
    `<path d="M-56 -36 L-20 -48 L20 -36 L56 -48 L56 40 L20 52 L-20 40 L-56 52 Z" fill="none" stroke="${c}" stroke-width="9" stroke-linejoin="round"/><path d="M-20 -48 L-20 40 M20 -36 L20 52" stroke="${c}" stroke-width="6"/>`,
  // a game pad
  games: c =>
    `<rect x="-60" y="-30" width="120" height="64" rx="32" fill="${c}"/><rect x="-38" y="-6" width="28" height="10" rx="3" fill="#fff"/><rect x="-29" y="-15" width="10" height="28" rx="3" fill="#fff"/><circle cx="26" cy="-4" r="7" fill="#fff"/><circle cx="42" cy="10" r="7" fill="#fff"/>`,
  // two speech bubbles
  chat: c =>
    `<path d="M-58 -40 H18 A12 12 0 0 1 30 -28 V6 A12 12 0 0 1 18 18 H-22 L-42 36 L-40 18 H-58 A12 12 0 0 1 -70 6 V-28 A12 12 0 0 1 -58 -40 Z" fill="${c}"/><path d="M40 -12 H58 A12 12 0 0 1 70 0 V28 A12 12 0 0 1 58 40 H54 L56 56 L38 40 H6 A12 12 0 0 1 -6 28 V26 H22 A18 18 0 0 0 40 8 Z" fill="${c}" opacity="0.7"/><circle cx="-40" cy="-11" r="6" fill="#fff"/><circle cx="-20" cy="-11" r="6" fill="#fff"/><circle cx="0" cy="-11" r="6" fill="#fff"/>`,
  // a film strip with a flame
  video: c =>
    `<rect x="-50" y="-50" width="100" height="100" rx="10" fill="${c}"/><g fill="#fff">${[-38, -14, 10, 34].map(y => `<rect x="-44" y="${y - 4}" width="10" height="10" rx="2"/><rect x="34" y="${y - 4}" width="10" height="10" rx="2"/>`).join('')}</g><path d="M-12 -22 L22 0 L-12 22 Z" fill="#fff"/>`,
}

const PICTURES: [string, keyof typeof PALETTES, string][] = [
  ['wallpaper', 'dawn', '#e26d5a'],
  ['live', 'noon', '#2f80d1'],
  ['maps', 'spring', '#3b9a57'],
  ['games', 'dusk', '#7b4fc2'],
  ['chat', 'mist', '#1f9d8f'],
  ['video', 'autumn', '#d9502b'],
]

async function main(): Promise<void> {
  mkdirSync(dir, { recursive: true })
  let i = 0
  for (const [name, palette, color] of PICTURES) {
    const overlay = `<circle cx="${CX}" cy="${CY}" r="92" fill="#ffffff" opacity="0.92"/><g transform="translate(${CX} ${CY})">${SIGNS[name](color)}</g>`
    const svg = scenery({ width: W, height: H, seed: 50 + i * 31, palette: PALETTES[palette], lake: i % 2 === 1, horizon: 0.55, overlay })
    const png = await sharp(new Resvg(svg).render().asPng()).png({ palette: true, colors: 128, compressionLevel: 9 }).toBuffer()
    writeFileSync(join(dir, `${name}.png`), png)
    console.log(`${name}.png ${(png.length / 1024).toFixed(0)} KB`)
    i++
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
