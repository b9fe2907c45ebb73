// Draws the app logo (src/static/images/logo.png) and the floating customer-service picture of
// the Mine tab and the About page (src/static/images/cs.jpg) as SVG, rendered with resvg and
// written with sharp. The picture's words use the Noto Sans CJK font of the machine (Debian's
// fonts-noto-cjk). Run: npx tsx tools/make-profile-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
mkdirSync(out, { recursive: true })

function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
  return resvg.render().asPng()
}

// Logo: a sun half behind a cloud on a blue rounded square, with a light sky gradient.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5aa6ff"/>
      <stop offset="1" stop-color="#2f7fe8"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#ffe27a"/>
      <stop offset="1" stop-color="#ffb92e"/>
    </radialGradient>
  </defs>
  <rect width="180" height="180" rx="40" fill="url(#sky)"/>
  <g stroke="#ffd35a" stroke-width="7" stroke-linecap="round">
    ${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => {
        const r = (a * Math.PI) / 180
        const x1 = 112 + Math.cos(r) * 44
        const y1 = 66 + Math.sin(r) * 44
        const x2 = 112 + Math.cos(r) * 56
        const y2 = 66 + Math.sin(r) * 56
        return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`
      })
      .join('\n    ')}
  </g>
  <circle cx="112" cy="66" r="34" fill="url(#sun)"/>
  <path d="M44 140 a24 24 0 0 1 6 -47 a34 34 0 0 1 64 -6 a26 26 0 0 1 24 53 z" fill="#ffffff"/>
</svg>`

// Customer service: a round face with a headset and a speech bubble, over the words "在线客服".
const cs = `<svg xmlns="http://www.w3.org/2000/svg" width="148" height="155" viewBox="0 0 148 155">
  <rect width="148" height="155" fill="#ffffff"/>
  <circle cx="74" cy="66" r="58" fill="#e9f3ff"/>
  <circle cx="74" cy="62" r="30" fill="#ffd9b8"/>
  <path d="M46 58 a28 28 0 0 1 56 0 q-10 -10 -28 -12 q-18 2 -28 12 z" fill="#3b3b4f"/>
  <path d="M40 64 a34 34 0 0 1 68 0" fill="none" stroke="#3f81ea" stroke-width="7" stroke-linecap="round"/>
  <rect x="33" y="58" width="13" height="22" rx="6" fill="#3f81ea"/>
  <rect x="102" y="58" width="13" height="22" rx="6" fill="#3f81ea"/>
  <path d="M108 80 q0 16 -22 18" fill="none" stroke="#3f81ea" stroke-width="4" stroke-linecap="round"/>
  <circle cx="84" cy="98" r="5" fill="#3f81ea"/>
  <circle cx="64" cy="64" r="3.2" fill="#3b3b4f"/>
  <circle cx="84" cy="64" r="3.2" fill="#3b3b4f"/>
  <path d="M66 75 q8 6 16 0" fill="none" stroke="#c46a4a" stroke-width="3" stroke-linecap="round"/>
  <path d="M104 14 h32 a8 8 0 0 1 8 8 v14 a8 8 0 0 1 -8 8 h-18 l-9 8 v-8 h-5 a8 8 0 0 1 -8 -8 v-14 a8 8 0 0 1 8 -8 z" fill="#18bc37"/>
  <circle cx="110" cy="29" r="3" fill="#fff"/><circle cx="120" cy="29" r="3" fill="#fff"/><circle cx="130" cy="29" r="3" fill="#fff"/>
  <rect x="14" y="122" width="120" height="30" rx="15" fill="#3f81ea"/>
  <text x="74" y="143" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold" font-size="18" fill="#ffffff">在线客服</text>
</svg>`

async function main(): Promise<void> {
  writeFileSync(join(out, 'logo.png'), await sharp(render(logo, 180)).png({ compressionLevel: 9 }).toBuffer())
  await sharp(render(cs, 296)).flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toFile(join(out, 'cs.jpg'))
  console.log('profile pictures written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
