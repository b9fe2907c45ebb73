// The UI kit's icon font in the two forms the app serves: the glyphs that our sources name, as a
// small WOFF2 (and a TrueType fallback), and the whole font as WOFF2 for any other glyph. Writes
// src/assets/fonts/. Run: npx tsx tools/make-uniicons-subset.ts

import type { Font } from 'opentype.js'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { fileURLToPath } from 'node:url'
import opentype from 'opentype.js'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import ttf2woff2 from 'ttf2woff2'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const KIT = join(ROOT, 'node_modules/@dcloudio/uni-ui/lib/uni-icons')
const OUT = join(ROOT, 'src/assets/fonts')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory())
      return sourceFiles(p)
    return /\.(?:vue|ts)$/.test(name) ? [p] : []
  })
}

/** Glyph names our sources give the kit's icons: `type="…"` on the tag and the glyph table's values. */
function usedNames(known: Set<string>): string[] {
  const names = new Set<string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<uni-icons\b[^>]*?\stype="([\w-]+)"/g)) names.add(m[1])
    for (const m of text.matchAll(/glyphOf\('([\w-]+)'\)/g)) names.add(m[1])
  }
  const table = readFileSync(join(ROOT, 'src/components/style/icons.ts'), 'utf8')
  for (const m of table.matchAll(/^\s+\w+: '([\w-]+)',$/gm)) names.add(m[1])
  return [...names].filter(n => known.has(n)).sort()
}

/** The kit's glyph names and code points, read from its style sheet (`.uniui-right:before { content: "\e6b5"; }`). */
function kitGlyphs(): Map<string, number> {
  const css = readFileSync(join(KIT, 'uniicons.css'), 'utf8')
  const map = new Map<string, number>()
  for (const m of css.matchAll(/\.uniui-([\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) map.set(m[1], Number.parseInt(m[2], 16))
  return map
}

async function subsetTtf(font: Font, glyphs: [string, number][]): Promise<Buffer> {
  const ascent = font.ascender
  const descent = font.descender
  const height = ascent - descent
  const stream = new SVGIcons2SVGFontStream({ fontName: 'uniicons', fontHeight: height, descent: -descent, normalize: false })
  const chunks: Buffer[] = []
  stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', () => resolve())
    stream.on('error', reject)
  })
  for (const [name, code] of glyphs) {
    const glyph = font.charToGlyph(String.fromCodePoint(code))
    const width = glyph.advanceWidth ?? font.unitsPerEm
    // Drawn with the baseline at the ascent: the SVG's y runs down from the font's top.
    const d = glyph.getPath(0, ascent, font.unitsPerEm).toPathData(2)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><path d="${d}"/></svg>`
    const icon = new PassThrough() as PassThrough & { metadata: { name: string, unicode: string[] } }
    icon.metadata = { name, unicode: [String.fromCodePoint(code)] }
    stream.write(icon)
    icon.end(svg)
  }
  stream.end()
  await done
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), { description: 'Icons of the UI kit used by the app', version: '1.0', ts: 1767225600 })
  return Buffer.from(ttf.buffer)
}

async function main(): Promise<void> {
  const ttfPath = join(KIT, 'uniicons.ttf')
  const whole = readFileSync(ttfPath)
  const font = opentype.parse(whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength))
  const codes = kitGlyphs()
  const names = usedNames(new Set(codes.keys()))
  const glyphs = names.map(n => [n, codes.get(n)!] as [string, number])
  const ttf = await subsetTtf(font, glyphs)
  mkdirSync(OUT, { recursive: true })
  writeFileSync(join(OUT, 'uniicons-used.ttf'), ttf)
  writeFileSync(join(OUT, 'uniicons-used.woff2'), ttf2woff2(ttf))
  writeFileSync(join(OUT, 'uniicons-all.woff2'), ttf2woff2(whole))
  const table = Object.fromEntries(glyphs.map(([n, c]) => [n, c.toString(16)]))
  writeFileSync(join(OUT, 'uniicons-used.json'), `${JSON.stringify({ glyphs: table }, null, 2)}\n`)
  console.log(`uniicons: ${glyphs.length} glyphs (${names.join(', ')}) in ${ttf2woff2(ttf).length} bytes of WOFF2; whole font ${ttf2woff2(whole).length} bytes`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
