// Draws the mini-games' icons into server/content/games/<game>/icon.webp. Run: npx tsx tools/make-game-icons.ts
// Each icon is drawn here as SVG from simple shapes, rendered with resvg and compressed with sharp.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

/**
 * Holds a table of finished SVG strings, one for each game, and turns them into WebP files. Small
 * helpers build the strings while the module loads; the main loop then takes one icon at a time
 * through PNG rendering, compression and writing, so a failure stops the run but leaves the icons
 * already written.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const SIZE = 120
const FONT = 'Noto Sans CJK SC'

/**
 * The viewBox stays at 120 units whatever SIZE is, so changing SIZE rescales the output without
 * touching any coordinates.
 */
function frame(bg: string, inner: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120" font-family="${FONT}">`
    + `<rect width="120" height="120" rx="24" fill="${bg}"/>${inner}</svg>`
}

/**
 * SVG places text by its baseline, so the text is moved down from the tile's centre by 0.36 of its
 * size: at y 10 and size 26 the baseline is 10 + 23 + 9.36 = 42.36.
 */
function tile(x: number, y: number, fill: string, text: string, size: number, color = '#fff') {
  return `<rect x="${x}" y="${y}" width="46" height="46" rx="6" fill="${fill}"/>`
    + `<text x="${x + 23}" y="${y + 23 + size * 0.36}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${color}">${text}</text>`
}

/**
 * Each key doubles as the game's folder name under server/content/games.
 */
const ICONS: Record<string, string> = {
  2048: frame(
    '#bbada0',
    tile(10, 10, '#eee4da', '2', 26, '#776e65') + tile(64, 10, '#f2b179', '8', 26) + tile(10, 64, '#f67c5f', '64', 22) + tile(64, 64, '#edc22e', '2048', 14),
  ),
  snake: frame(
    '#2e4632',
    `<path d="M22 88 H62 a14 14 0 0 0 0 -28 H48 a14 14 0 0 1 0 -28 H92" fill="none" stroke="#8bc34a" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<circle cx="92" cy="32" r="10" fill="#c5e1a5"/><circle cx="95" cy="29" r="2.5" fill="#1d2b1f"/>`
    + `<circle cx="92" cy="90" r="8" fill="#ff7043"/>`,
  ),
  memory: frame(
    '#42a5f5',
    `<rect x="16" y="22" width="40" height="56" rx="6" fill="#fff" transform="rotate(-10 36 50)"/>`
    + `<circle cx="36" cy="48" r="11" fill="#ffb300"/>`
    + `<rect x="62" y="36" width="40" height="56" rx="6" fill="#1e88e5" stroke="#fff" stroke-width="3" transform="rotate(8 82 64)"/>`
    + `<text x="82" y="74" font-size="28" font-weight="700" text-anchor="middle" fill="#fff" transform="rotate(8 82 64)">?</text>`,
  ),
  tictactoe: frame(
    '#8d6e63',
    `<path d="M46 18 V102 M74 18 V102 M18 46 H102 M18 74 H102" stroke="#ffecb3" stroke-width="6" stroke-linecap="round"/>`
    + `<path d="M22 22 L40 40 M40 22 L22 40" stroke="#ff7043" stroke-width="7" stroke-linecap="round"/>`
    + `<circle cx="60" cy="60" r="9" fill="none" stroke="#64b5f6" stroke-width="6"/>`
    + `<path d="M80 80 L98 98 M98 80 L80 98" stroke="#ff7043" stroke-width="7" stroke-linecap="round"/>`,
  ),
}

async function main(): Promise<void> {
  for (const [game, svg] of Object.entries(ICONS)) {
    // The tile labels and the question mark are live text, so their look depends on the fonts
    // installed on the machine.
    const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT } }).render().asPng()
    const webp = await sharp(png).webp({ quality: 85 }).toBuffer()
    // The game's folder must already exist; writeFileSync doesn't create it, and the error ends
    // the run with exit code 1.
    writeFileSync(join(ROOT, 'server/content/games', game, 'icon.webp'), webp)
    console.log(`== ${game}: ${webp.length} bytes`)
  }
}

main().catch((err) => {
  console.error('** make-game-icons:', err)
  process.exit(1)
})
