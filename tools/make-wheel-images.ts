// Draws the prize wheel's pictures into src/static/images/turntable/: the frame around the board,
// the ring of lights, the pointer of the centre button and the close cross.
// Run: npx tsx tools/make-wheel-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const out = new URL('../src/static/images/turntable/', import.meta.url)
mkdirSync(out, { recursive: true })

// Drawn at 1 px per rpx, so that the pictures stay sharp on a 750-px-wide screen.
const pictures: Record<string, string> = {
  // A golden rim, 710 across, with a darker inner edge where the 640 board sits.
  frame: `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="710" viewBox="0 0 710 710">
    <defs>
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffe27a"/><stop offset="0.5" stop-color="#f5a623"/><stop offset="1" stop-color="#ffd35a"/>
      </linearGradient>
    </defs>
    <circle cx="355" cy="355" r="338" fill="none" stroke="url(#gold)" stroke-width="34"/>
    <circle cx="355" cy="355" r="321" fill="none" stroke="#b8620c" stroke-width="4"/>
    <circle cx="355" cy="355" r="354" fill="none" stroke="#c77a12" stroke-width="2"/>
  </svg>`,
  // Twenty-four bulbs on a 650 circle, alternately bright and soft, so that turning shows.
  lights: (() => {
    const bulbs = Array.from({ length: 24 }, (_, k) => {
      const a = (k * 2 * Math.PI) / 24
      const x = 325 + 316 * Math.sin(a)
      const y = 325 - 316 * Math.cos(a)
      const fill = k % 2 === 0 ? '#fffbe6' : '#ffb84d'
      return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="7" fill="${fill}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>`
    }).join('')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="650" viewBox="0 0 650 650">${bulbs}</svg>`
  })(),
  // A red button, 200 across, with its tip 24 above pointing at the top of the board.
  pointer: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="224" viewBox="0 0 200 224">
    <defs>
      <radialGradient id="red" cx="0.5" cy="0.45" r="0.6">
        <stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#d3201a"/>
      </radialGradient>
    </defs>
    <path d="M100 0 L128 44 L72 44 Z" fill="#d3201a"/>
    <circle cx="100" cy="124" r="92" fill="#ffd35a"/>
    <circle cx="100" cy="124" r="82" fill="url(#red)"/>
    <path d="M100 6 L122 42 L78 42 Z" fill="#ff6a4d"/>
  </svg>`,
  // A white cross, 40 across.
  close: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <path d="M10 10 L30 30 M30 10 L10 30" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
  </svg>`,
}

async function main(): Promise<void> {
  for (const [name, svg] of Object.entries(pictures)) {
    const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng()
    const small = await sharp(png).png({ compressionLevel: 9, palette: true }).toBuffer()
    writeFileSync(new URL(`${name}.png`, out), small)
    console.log(`== ${name}.png ${small.length} bytes`)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
