// Draws the AI wallpapers (720 × 1280 PNG, each under 300 KB) into server/content/wallpaper/ and
// writes their names to the remote variable server/vars/CONFIG_wallpaperList.json.
// Run: npx tsx tools/make-wallpapers.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { PALETTES, scenery } from './scenery'

const root = fileURLToPath(new URL('..', import.meta.url))
const dir = join(root, 'server/content/wallpaper')
/**
 * In bytes: 300 × 1024 = 307200. A picture of exactly this size still passes.
 */
const MAX_BYTES = 300 * 1024

/** Name and look of each wallpaper; the name is the file name and the title on the tile. */
const WALLPAPERS: [string, keyof typeof PALETTES, boolean][] = [
  ['云海日出', 'dawn', false],
  ['湖光山色', 'noon', true],
  ['晚霞归舟', 'dusk', true],
  ['星河夜空', 'night', false],
  ['雪山晨光', 'snow', false],
  ['秋山红叶', 'autumn', false],
  ['烟雨江南', 'mist', true],
  ['春山如笑', 'spring', false],
  ['镜湖倒影', 'dawn', true],
  ['青峰叠翠', 'noon', false],
  ['落日熔金', 'dusk', false],
  ['月照寒江', 'night', true],
  ['冰湖映雪', 'snow', true],
  ['金秋湖畔', 'autumn', true],
  ['晨雾松林', 'mist', false],
  ['花开湖边', 'spring', true],
  ['朝霞满天', 'dawn', false],
  ['碧水蓝天', 'noon', true],
  ['紫色黄昏', 'dusk', false],
  ['夜色山谷', 'night', false],
  ['雪岭云松', 'snow', false],
  ['丹霞秋色', 'autumn', false],
  ['远山含黛', 'mist', false],
  ['桃花春溪', 'spring', true],
  ['晓镜初开', 'dawn', true],
  ['夏日群山', 'noon', false],
  ['暮色湖山', 'dusk', true],
  ['静夜湖心', 'night', true],
]

async function main(): Promise<void> {
  mkdirSync(dir, { recursive: true })
  // Old PNGs go first, so a wallpaper renamed or dropped from the table leaves no file behind.
  // Files of other types stay. A run that fails later has already removed the previous set.
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.png'))
      rmSync(join(dir, f))
  }
  let i = 0
  for (const [name, palette, lake] of WALLPAPERS) {
    // The seed follows the row's position: 1000, 1017, 1034 and so on up to 1459 for the 28th row.
    // It sets rows of the same palette apart, and moving or inserting a row changes the seed of
    // the rows it shifts.
    const svg = scenery({ width: 720, height: 1280, seed: 1000 + i * 17, palette: PALETTES[palette], lake, horizon: lake ? 0.55 : 0.6 })
    const raw = new Resvg(svg).render().asPng()
    const png = await sharp(raw).png({ palette: true, colors: 160, dither: 0.6, compressionLevel: 9, effort: 10 }).toBuffer()
    // Checked before the write, so an oversized picture never reaches the folder. The throw also
    // ends the run before the list of names is written.
    if (png.length > MAX_BYTES)
      throw new Error(`${name}.png is ${png.length} bytes, over ${MAX_BYTES}`)
    writeFileSync(join(dir, `${name}.png`), png)
    console.log(`${name}.png ${(png.length / 1024).toFixed(0)} KB`)
    i++
  }
  const names = WALLPAPERS.map(([n]) => n)
  // Written last and in table order, once every picture named in it has been saved.
  writeFileSync(join(root, 'server/vars/CONFIG_wallpaperList.json'), `${JSON.stringify(names, null, 2)}\n`)
  console.log(`${names.length} wallpapers`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
