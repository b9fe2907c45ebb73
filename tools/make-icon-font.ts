// Builds the in-house icon font src/static/fonts/qox-font.ttf (family "iconfont") from our own
// drawings: a question mark in a circle (U+E690), a flame (U+E757) and a play triangle (U+E6A0).
// Run: npx tsx tools/make-icon-font.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'

/**
 * Draws three glyphs as SVG path data on a 1024-unit square and packs them into a TrueType font.
 * The path helpers feed the glyph table when the module loads; the main routine streams each glyph
 * into an SVG font, waits for the stream to end, and converts the collected text to TTF. Outlines
 * are combined by the nonzero fill rule, so the direction in which a contour runs decides whether
 * it cuts a hole.
 */
const SIDE = 1024
const out = fileURLToPath(new URL('../src/static/fonts/', import.meta.url))

type Pt = [number, number]

const f = (n: number) => n.toFixed(1)
/**
 * Joins the points into one closed contour, in the order given; that order sets its winding.
 */
const poly = (pts: Pt[]) => `M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')} Z`

/** A circle as a polygon, clockwise on the screen, or anticlockwise for a hole. */
function circle(cx: number, cy: number, r: number, hole = false, steps = 96): string {
  const pts: Pt[] = []
  for (let k = 0; k < steps; k++) {
    // The y axis points down, so rising angles run clockwise. A hole runs the other way, and its
    // winding cancels that of the shape around it.
    const a = ((hole ? -1 : 1) * 2 * Math.PI * k) / steps
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return poly(pts)
}

/** The outline of a thick line along `line`, with round ends. */
function stroke(line: Pt[], width: number): string {
  const h = width / 2
  const left: Pt[] = []
  const right: Pt[] = []
  for (let i = 0; i < line.length; i++) {
    // The direction at a point is taken from its two neighbours; at either end the index is
    // clamped, so the point itself stands in for the missing one.
    const [ax, ay] = line[Math.max(0, i - 1)]
    const [bx, by] = line[Math.min(line.length - 1, i + 1)]
    // Coinciding neighbours give length 0; the 1 avoids dividing by zero, and both sides then fall
    // on the point itself.
    const len = Math.hypot(bx - ax, by - ay) || 1
    const nx = -(by - ay) / len
    const ny = (bx - ax) / len
    left.push([line[i][0] + nx * h, line[i][1] + ny * h])
    right.push([line[i][0] - nx * h, line[i][1] - ny * h])
  }
  const cap = (c: Pt, from: Pt): Pt[] => {
    const a0 = Math.atan2(from[1] - c[1], from[0] - c[0])
    return Array.from({ length: 12 }, (_, k) => {
      const a = a0 + (Math.PI * (k + 1)) / 13
      return [c[0] + h * Math.cos(a), c[1] + h * Math.sin(a)] as Pt
    })
  }
  const end = line[line.length - 1]
  const start = line[0]
  // The contour goes out along one side and back along the other. reverse() works in place before
  // the last argument is evaluated, so the final entry of right is by then the point beside the
  // line's start.
  return poly([...left, ...cap(end, left[left.length - 1]), ...right.reverse(), ...cap(start, right[right.length - 1])])
}

function questionMark(): string {
  const line: Pt[] = []
  const cx = 512
  const cy = 400
  const r = 130
  // The hook sweeps from the upper left over the top to the lower right. Subtracting the sine
  // flips it for the downward y axis: at 90 degrees the point is (512, 270), the top.
  for (let d = 160; d >= -55; d -= 5) {
    const a = (d * Math.PI) / 180
    line.push([cx + r * Math.cos(a), cy - r * Math.sin(a)])
  }
  line.push([530, 560], [516, 590], [512, 630])
  // The second circle hollows the first into a ring 75 units thick. Inside it the winding is zero,
  // so the hook and the dot fill again.
  return [circle(512, 512, 460), circle(512, 512, 385, true), stroke(line, 84), circle(512, 738, 52)].join(' ')
}

function flame(): string {
  return [
    'M512 60 C548 210 790 330 790 610 C790 820 660 964 512 964 C364 964 234 820 234 610',
    'C234 470 300 380 372 318 C366 430 404 506 462 534 C430 396 452 206 512 60 Z',
    // the flame's inner tongue, cut out
    'M512 900 C604 900 654 830 654 760 C654 700 640 650 600 600 C560 660 500 650 470 560',
    'C430 640 370 680 370 760 C370 830 420 900 512 900 Z',
  ].join(' ')
}

const play = () => poly([[330, 190], [850, 512], [330, 834]])

const glyphs: { name: string, code: number, d: string }[] = [
  { name: 'question', code: 0xE690, d: questionMark() },
  { name: 'hot', code: 0xE757, d: flame() },
  { name: 'playfill', code: 0xE6A0, d: play() },
]

/** With --preview, draws the three glyphs into .scratch/qox-font.png for a look. */
function writePreview(): void {
  const body = glyphs.map((g, i) => `<path transform="translate(${i * SIDE} 0)" d="${g.d}"/>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${glyphs.length * 128}" height="128" viewBox="0 0 ${glyphs.length * SIDE} ${SIDE}">${body}</svg>`
  mkdirSync('.scratch', { recursive: true })
  writeFileSync('.scratch/qox-font.png', new Resvg(svg, { background: 'white' }).render().asPng())
}

async function main(): Promise<void> {
  // With normalize off, the glyphs keep the proportions they have in the 1024 square.
  const font = new SVGIcons2SVGFontStream({ fontName: 'iconfont', fontHeight: SIDE, descent: 128, normalize: false })
  const chunks: Buffer[] = []
  // The listeners are attached before the first write; reading the data is also what lets the
  // stream reach its end event.
  font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
  const done = new Promise<void>((resolve, reject) => {
    font.on('end', () => resolve())
    font.on('error', reject)
  })
  for (const g of glyphs) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}"><path fill-rule="nonzero" d="${g.d}"/></svg>`
    const stream = Readable.from([svg]) as Readable & { metadata?: unknown }
    // The library reads the glyph's name and code point from this property on the stream.
    stream.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] }
    font.write(stream)
  }
  font.end()
  await done
  // Decoding waits until the chunks are joined, so a character split between two of them stays
  // whole.
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), { description: '澄野天气 icons', version: '1.0' })
  mkdirSync(out, { recursive: true })
  // The folder path keeps its trailing slash from the URL, so the file name can be appended
  // directly.
  writeFileSync(`${out}qox-font.ttf`, Buffer.from(ttf.buffer))
  if (process.argv.includes('--preview'))
    writePreview()
  console.log(`wrote ${out}qox-font.ttf (${ttf.buffer.length} bytes, ${glyphs.length} glyphs)`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
