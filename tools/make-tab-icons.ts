// Draws the tab-bar icons into src/static/images/tabs/. Run: npx tsx tools/make-tab-icons.ts

import type { Colour } from './svg'
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, shapes as s } from './svg'

const out = new URL('../src/static/images/tabs/', import.meta.url)
mkdirSync(out, { recursive: true })
const GREY: Colour = [0x99, 0x99, 0x99]
const BLUE: Colour = [0x3F, 0x81, 0xEA]

const icons = {
  home: s.or(
    s.polygon([[40.5, 10], [12, 36], [20, 36], [20, 68], [61, 68], [61, 36], [69, 36]]),
  ),
  template: s.or(
    s.and(s.roundRect(12, 16, 69, 70, 7), s.not(s.roundRect(18, 30, 63, 64, 3))),
    s.roundRect(24, 9, 30, 22, 3),
    s.roundRect(51, 9, 57, 22, 3),
    s.rect(24, 38, 34, 46),
    s.rect(46, 38, 56, 46),
    s.rect(24, 51, 34, 59),
  ),
  my: s.or(s.circle(40.5, 26, 14), s.and(s.circle(40.5, 78, 32), s.rect(0, 44, 81, 70))),
}
/**
 * The door runs from y 46 to 69, one unit past the house's base at 68, so the cut goes right
 * through the bottom edge and leaves no strip of wall under it.
 */
const doorCut = s.roundRect(34, 46, 47, 69, 2)

async function main(): Promise<void> {
  for (const [name, shape] of Object.entries(icons)) {
    // Each shape is written twice: the empty suffix gives the grey home.png, the other the blue
    // home-selected.png.
    for (const [suffix, color] of [['', GREY], ['-selected', BLUE]] as const) {
      const c = new Canvas(81, 81)
      // Only the house has the door taken out of it; the other shapes are filled as they stand.
      const f = name === 'home' ? s.and(shape, s.not(doorCut)) : shape
      c.fill(f, color)
      writeFileSync(new URL(`${name}${suffix}.png`, out), await c.png())
    }
  }
  console.log('tab icons written')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
