// Draws the city maps into server/content/maps/ and writes their list, server/lists/maps.json.
// Run by hand: npx tsx tools/make-maps.ts [path of the shared data folder, default ../shared/data]
//
// For each provincial unit two maps: its prefecture-level units, coloured, with their names, and its
// places of the places table as named dots; then one map of the whole country. Each map is drawn as
// SVG, rendered with resvg and compressed to WebP with sharp; a small silhouette of each unit is the
// list's row picture. Outlines and places come from the public data files only.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DATA = resolve(process.argv[2] ?? join(ROOT, '../shared/data'))
const OUT = join(ROOT, 'server/content/maps')
const LIST = join(ROOT, 'server/lists/maps.json')

const CREDIT = 'Boundaries: CTAmap (Rui Cheng, shengshixian.com), via cn-atlas (ISC).'
const FONT = 'Noto Sans CJK SC'
const WIDTH = 1000
const MAX_MAP_HEIGHT = 1150
const MARGIN = 40
const TITLE_H = 90
const FOOT_H = 50
const THUMB = 96
const MUNICIPALITIES = new Set(['北京', '天津', '上海', '重庆'])
const PALETTE = ['#f6d7a7', '#c8e3c0', '#bcd7f0', '#f3c6cf', '#e1d3f2', '#fbe9a6', '#cfe9e6']
const SEA = '#eaf4fb'

type Ring = [number, number][]
type Polygon = Ring[]
interface Feature {
  properties: { name: string, short: string, adcode: string, center: [number, number], province?: string }
  polygons: Polygon[]
}
interface Place {
  province: string
  name: string
  prefecture: string
  lat: number
  lon: number
}

function readFeatures(file: string): Feature[] {
  const json = JSON.parse(readFileSync(join(DATA, file), 'utf8')) as {
    features: { properties: Feature['properties'], geometry: { type: string, coordinates: unknown } }[]
  }
  return json.features.map(f => ({
    properties: f.properties,
    polygons:
      f.geometry.type === 'Polygon' ? [f.geometry.coordinates as Polygon] : (f.geometry.coordinates as Polygon[]),
  }))
}

function readPlaces(): Place[] {
  const lines = readFileSync(join(DATA, 'places.csv'), 'utf8').trim().split(/\r?\n/)
  const head = lines[0].split(',')
  const col = (name: string) => head.indexOf(name)
  return lines.slice(1).map((line) => {
    const cells = line.split(',')
    return {
      province: cells[col('province')],
      name: cells[col('name')],
      prefecture: cells[col('prefecture')],
      lat: Number(cells[col('lat')]),
      lon: Number(cells[col('lon')]),
    }
  })
}

/** Planar area of a ring in degrees², scaled by the cosine of its latitude. */
function ringArea(ring: Ring): number {
  let a = 0
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) a += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1])
  return Math.abs(a / 2) * Math.cos((ring[0][1] * Math.PI) / 180)
}

interface Box {
  minLon: number
  maxLon: number
  minLat: number
  maxLat: number
}

function boxOf(rings: Ring[]): Box {
  const b = { minLon: Infinity, maxLon: -Infinity, minLat: Infinity, maxLat: -Infinity }
  for (const r of rings) {
    for (const [lon, lat] of r) {
      b.minLon = Math.min(b.minLon, lon)
      b.maxLon = Math.max(b.maxLon, lon)
      b.minLat = Math.min(b.minLat, lat)
      b.maxLat = Math.max(b.maxLat, lat)
    }
  }
  return b
}

/** An equirectangular view of a box, fitted into w × h pixels at (x0, y0). */
function makeView(box: Box, x0: number, y0: number, w: number, h: number) {
  const k = Math.cos((((box.minLat + box.maxLat) / 2) * Math.PI) / 180)
  const spanX = Math.max((box.maxLon - box.minLon) * k, 1e-6)
  const spanY = Math.max(box.maxLat - box.minLat, 1e-6)
  const s = Math.min(w / spanX, h / spanY)
  const ox = x0 + (w - spanX * s) / 2
  const oy = y0 + (h - spanY * s) / 2
  return {
    width: spanX * s,
    height: spanY * s,
    x: (lon: number) => ox + (lon - box.minLon) * k * s,
    y: (lat: number) => oy + (box.maxLat - lat) * s,
  }
}
type View = ReturnType<typeof makeView>

function pathOf(polygons: Polygon[], v: View): string {
  const parts: string[] = []
  for (const poly of polygons) {
    for (const ring of poly) {
      let last = ''
      let d = ''
      for (const [lon, lat] of ring) {
        const p = `${v.x(lon).toFixed(1)} ${v.y(lat).toFixed(1)}`
        if (p === last)
          continue
        d += (d ? 'L' : 'M') + p
        last = p
      }
      parts.push(`${d}Z`)
    }
  }
  return parts.join('')
}

/** Colours so that units sharing a border point differ, where the palette allows. */
function colourUnits(units: Feature[]): string[] {
  const owners = new Map<string, number[]>()
  units.forEach((u, i) => {
    for (const poly of u.polygons) {
      for (const ring of poly) {
        for (const [lon, lat] of ring) {
          const key = `${lon},${lat}`
          const list = owners.get(key)
          if (!list)
            owners.set(key, [i])
          else if (list[list.length - 1] !== i)
            list.push(i)
        }
      }
    }
  })
  const near = units.map(() => new Set<number>())
  for (const list of owners.values()) {
    for (const a of list) {
      for (const b of list) {
        if (a !== b)
          near[a].add(b)
      }
    }
  }
  const colour: number[] = []
  units.forEach((_, i) => {
    const used = new Set([...near[i]].map(j => colour[j]).filter(c => c !== undefined))
    let c = 0
    while (used.has(c) && c < PALETTE.length - 1) c++
    colour[i] = c
  })
  return colour.map(c => PALETTE[c])
}

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

interface Label {
  x: number
  y: number
  text: string
  size: number
  dot?: boolean
  weight?: number
}

/** Keeps the labels whose boxes do not overlap one already placed, in the given order. */
function placeLabels(labels: Label[], area: [number, number, number, number], blocked: [number, number, number, number][]): Label[] {
  const kept: { l: Label, box: [number, number, number, number] }[] = blocked.map(box => ({ l: { x: 0, y: 0, text: '', size: 0 }, box }))
  for (const l of labels) {
    const w = l.text.length * l.size
    const box: [number, number, number, number] = l.dot
      ? [l.x - 4, l.y - l.size / 2 - 2, l.x + 6 + w, l.y + l.size / 2 + 2]
      : [l.x - w / 2, l.y - l.size / 2, l.x + w / 2, l.y + l.size / 2]
    if (box[0] < area[0] || box[2] > area[2] || box[1] < area[1] || box[3] > area[3])
      continue
    if (kept.some(k => box[0] < k.box[2] && k.box[0] < box[2] && box[1] < k.box[3] && k.box[1] < box[3]))
      continue
    kept.push({ l, box })
  }
  return kept.slice(blocked.length).map(k => k.l)
}

function labelSvg(l: Label): string {
  const halo = `stroke="#fff" stroke-width="3" paint-order="stroke" stroke-linejoin="round"`
  if (l.dot) {
    return (
      `<circle cx="${l.x.toFixed(1)}" cy="${l.y.toFixed(1)}" r="3" fill="#c0392b" stroke="#fff" stroke-width="1"/>`
      + `<text x="${(l.x + 6).toFixed(1)}" y="${(l.y + l.size * 0.36).toFixed(1)}" font-size="${l.size}" fill="#333" ${halo}>${esc(l.text)}</text>`
    )
  }
  return `<text x="${l.x.toFixed(1)}" y="${(l.y + l.size * 0.36).toFixed(1)}" font-size="${l.size}" font-weight="${l.weight ?? 400}" text-anchor="middle" fill="#2c3e50" ${halo}>${esc(l.text)}</text>`
}

interface Sheet {
  title: string
  /** Units drawn and coloured. */
  units: Feature[]
  /** Outline drawn over the units. */
  outline: Feature[]
  labels: (v: View) => Label[]
  coloured: boolean
  /** Fit the view to every ring, however far out (the country map). */
  fitAll?: boolean
}

/**
 * One map: the title, the units in a view fitted to their main rings (when rings smaller than 5 % of the
 * largest lie far out, they are left out of the view's box and shown whole in an inset), the labels and
 * the credit.
 */
function drawSheet(sheet: Sheet): string {
  const rings = sheet.outline.flatMap(f => f.polygons.map(p => p[0]))
  const largest = Math.max(...rings.map(ringArea))
  const main = rings.filter(r => ringArea(r) >= largest * 0.05)
  const fullBox = boxOf(rings)
  const mainBox = boxOf(main)
  const needsInset = !sheet.fitAll && main.length < rings.length && boxArea(fullBox) > boxArea(mainBox) * 1.5
  const box = needsInset ? mainBox : fullBox
  const probe = makeView(box, 0, 0, WIDTH - 2 * MARGIN, MAX_MAP_HEIGHT)
  const mapH = Math.max(420, Math.ceil(probe.height))
  const height = TITLE_H + mapH + FOOT_H + MARGIN
  const v = makeView(box, MARGIN, TITLE_H, WIDTH - 2 * MARGIN, mapH)
  const colours = sheet.coloured ? colourUnits(sheet.units) : sheet.units.map(() => '#f4efe3')
  const body: string[] = [
    `<clipPath id="map"><rect x="0" y="${TITLE_H}" width="${WIDTH}" height="${mapH}"/></clipPath><g clip-path="url(#map)">`,
  ]
  sheet.units.forEach((u, i) => {
    body.push(`<path d="${pathOf(u.polygons, v)}" fill="${colours[i]}" fill-rule="evenodd" stroke="#8a8a8a" stroke-width="0.8"/>`)
  })
  for (const f of sheet.outline)
    body.push(`<path d="${pathOf(f.polygons, v)}" fill="none" stroke="#5b5b5b" stroke-width="1.8" stroke-linejoin="round"/>`)
  body.push('</g>')
  const iw = 200
  const ih = 240
  const ix = WIDTH - MARGIN - iw
  const iy = TITLE_H + mapH - ih
  const area: [number, number, number, number] = [MARGIN, TITLE_H, WIDTH - MARGIN, TITLE_H + mapH]
  const blocked: [number, number, number, number][] = needsInset ? [[ix, iy, ix + iw, iy + ih]] : []
  for (const l of placeLabels(sheet.labels(v), area, blocked)) body.push(labelSvg(l))
  if (needsInset) {
    const iv = makeView(fullBox, ix + 8, iy + 8, iw - 16, ih - 16)
    body.push(`<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="${SEA}" stroke="#5b5b5b" stroke-width="1.2"/>`)
    for (const f of sheet.outline)
      body.push(`<path d="${pathOf(f.polygons, iv)}" fill="#f4efe3" fill-rule="evenodd" stroke="#5b5b5b" stroke-width="0.8"/>`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="${FONT}">`
    + `<rect width="${WIDTH}" height="${height}" fill="${SEA}"/>`
    + `<text x="${MARGIN}" y="58" font-size="40" font-weight="700" fill="#1f3b57">${esc(sheet.title)}</text>${
      body.join('')
    }<text x="${MARGIN}" y="${height - MARGIN / 2 - 8}" font-size="16" fill="#555">${esc(CREDIT)}</text>`
    + `</svg>`
  )
}

function boxArea(b: Box): number {
  return (b.maxLon - b.minLon) * (b.maxLat - b.minLat)
}

function thumbSvg(f: Feature): string {
  const v = makeView(boxOf(f.polygons.map(p => p[0]).filter((r, _, all) => ringArea(r) >= Math.max(...all.map(ringArea)) * 0.05)), 8, 8, THUMB - 16, THUMB - 16)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${THUMB}" height="${THUMB}">`
    + `<rect width="${THUMB}" height="${THUMB}" rx="12" fill="${SEA}"/>`
    + `<path d="${pathOf(f.polygons, v)}" fill="#5b9bd5" fill-rule="evenodd" stroke="#2e6da4" stroke-width="1"/></svg>`
  )
}

async function writeWebp(svg: string, file: string, quality: number): Promise<number> {
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT } }).render().asPng()
  const out = await sharp(png).webp({ quality, effort: 6, smartSubsample: true }).toBuffer()
  writeFileSync(join(OUT, file), out)
  return out.length
}

interface MapRecord {
  n: string
  p: string
  u: string
  c: string
}

async function main(): Promise<void> {
  const provinces = readFeatures('china-provinces.geojson')
  const prefectures = readFeatures('china-prefectures.geojson')
  const places = readPlaces()
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(join(OUT, 'thumbs'), { recursive: true })
  const records: MapRecord[] = []
  let bytes = 0

  for (const prov of provinces) {
    const { short, name, adcode } = prov.properties
    const units = prefectures.filter(p => p.properties.province === short)
    const mine = places.filter(p => p.province === short)
    const category = MUNICIPALITIES.has(short) ? `${short},直辖市` : short
    const thumb = `thumbs/${adcode}.webp`
    bytes += await writeWebp(thumbSvg(prov), thumb, 80)

    const regions = `${adcode}-regions.webp`
    bytes += await writeWebp(
      drawSheet({
        title: `${name}政区图`,
        units: units.length > 0 ? units : [prov],
        outline: [prov],
        coloured: true,
        labels: v =>
          (units.length > 1 ? units : [prov])
            .map(u => ({ x: v.x(u.properties.center[0]), y: v.y(u.properties.center[1]), text: u.properties.short, size: 20, weight: 700 }))
            .sort((a, b) => a.text.length - b.text.length),
      }),
      regions,
      72,
    )
    records.push({ n: `${name}政区图`, p: thumb, u: regions, c: category })

    const towns = `${adcode}-places.webp`
    bytes += await writeWebp(
      drawSheet({
        title: `${name}城市分布图`,
        units: units.length > 0 ? units : [prov],
        outline: [prov],
        coloured: false,
        // Places named after their prefecture first, so that the main cities keep their labels.
        labels: v =>
          [...mine]
            .sort((a, b) => Number(b.name === b.prefecture) - Number(a.name === a.prefecture))
            .map(p => ({ x: v.x(p.lon), y: v.y(p.lat), text: p.name, size: 15, dot: true })),
      }),
      towns,
      72,
    )
    records.push({ n: `${name}城市分布图`, p: thumb, u: towns, c: category })
  }

  const china = { properties: { name: '中国', short: '中国', adcode: '100000', center: [104, 35] as [number, number] }, polygons: provinces.flatMap(p => p.polygons) }
  bytes += await writeWebp(thumbSvg(china), 'thumbs/100000.webp', 80)
  bytes += await writeWebp(
    drawSheet({
      title: '中国政区图',
      units: provinces,
      outline: provinces,
      coloured: true,
      fitAll: true,
      labels: v => provinces.map(p => ({ x: v.x(p.properties.center[0]), y: v.y(p.properties.center[1]), text: p.properties.short, size: 16, weight: 700 })),
    }),
    'china-regions.webp',
    72,
  )
  records.push({ n: '中国政区图', p: 'thumbs/100000.webp', u: 'china-regions.webp', c: '全国' })

  writeFileSync(
    LIST,
    `${JSON.stringify(
      records.map(r => ({ ...r, p: `maps/${r.p}`, u: `maps/${r.u}` })),
      null,
      2,
    )}\n`,
  )
  console.log(`== ${records.length} maps, ${(bytes / 1024).toFixed(0)} KB in ${OUT}`)
}

main().catch((err) => {
  console.error('** make-maps:', err)
  process.exit(1)
})
