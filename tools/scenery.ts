// Our own scenery drawings as SVG: a sky, a sun or moon, clouds or stars, ridges of mountains,
// water with a reflection, trees. Every picture follows from a seed and a palette, so a script
// redraws the same picture each time. Used by the wallpaper, tool-card and live-poster scripts.

export interface Palette {
  sky: [string, string]
  sun: string
  ridges: string[]
  water?: string
  night?: boolean
}

export const PALETTES: Record<string, Palette> = {
  dawn: { sky: ['#ffb88c', '#ffe7c7'], sun: '#fff3d6', ridges: ['#c97b84', '#9e5a73', '#6d3d63', '#3f2a4f'], water: '#e9a79a' },
  noon: { sky: ['#5aa9f5', '#c9e7ff'], sun: '#fffbe6', ridges: ['#9cc9a9', '#6fae84', '#3f8a63', '#24603f'], water: '#7cc0e8' },
  dusk: { sky: ['#4b3b8f', '#f78c6b'], sun: '#ffd27a', ridges: ['#a0588a', '#743d79', '#4a2863', '#2a1840'], water: '#b8647e' },
  night: { sky: ['#0b1633', '#2b4a7a'], sun: '#f4f1d0', ridges: ['#31466e', '#243757', '#182641', '#0d172b'], water: '#1d3355', night: true },
  snow: { sky: ['#9fc4e8', '#eef6ff'], sun: '#ffffff', ridges: ['#e9f1f8', '#c4d6e6', '#8fa9c2', '#5b7896'], water: '#bcd4ea' },
  autumn: { sky: ['#f6c26b', '#fff0cf'], sun: '#fff8e8', ridges: ['#e39b4d', '#c8683a', '#963f2d', '#5c2a22'], water: '#f0b36e' },
  mist: { sky: ['#b9c6c9', '#eef2f0'], sun: '#fbfbf5', ridges: ['#c9d3cf', '#a3b3ae', '#7a8f89', '#4f6560'], water: '#cfd9d6' },
  spring: { sky: ['#8fd3f4', '#fde2f3'], sun: '#fffaf0', ridges: ['#f2b5c9', '#b9d99b', '#7fbf7f', '#4a8f5a'], water: '#a7dcef' },
}

/** A small deterministic random source (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6D2B79F5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const r1 = (n: number) => Math.round(n * 10) / 10

/** A mountain ridge across the width, with peaks around `base` - `height`. */
function ridge(w: number, h: number, base: number, height: number, rnd: () => number, steps: number): string {
  const pts: string[] = [`M0 ${h}`, `L0 ${r1(base)}`]
  let y = base - height * rnd()
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps
    y = Math.min(base, Math.max(base - height, y + (rnd() - 0.5) * height * 0.9))
    pts.push(`L${r1(x)} ${r1(y)}`)
  }
  pts.push(`L${w} ${h}`, 'Z')
  return pts.join(' ')
}

function cloud(cx: number, cy: number, s: number): string {
  return [
    `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(s * 1.6)}" ry="${r1(s * 0.55)}"/>`,
    `<circle cx="${r1(cx - s * 0.5)}" cy="${r1(cy - s * 0.3)}" r="${r1(s * 0.55)}"/>`,
    `<circle cx="${r1(cx + s * 0.35)}" cy="${r1(cy - s * 0.45)}" r="${r1(s * 0.7)}"/>`,
  ].join('')
}

function tree(x: number, y: number, s: number, color: string): string {
  return `<path fill="${color}" d="M${r1(x)} ${r1(y - s * 2.4)} L${r1(x + s * 0.7)} ${r1(y - s * 0.6)} L${r1(x + s * 0.2)} ${r1(y - s * 0.6)} L${r1(x + s * 0.2)} ${r1(y)} L${r1(x - s * 0.2)} ${r1(y)} L${r1(x - s * 0.2)} ${r1(y - s * 0.6)} L${r1(x - s * 0.7)} ${r1(y - s * 0.6)} Z"/>`
}

export interface SceneryOptions {
  width: number
  height: number
  seed: number
  palette: Palette
  /** Where the land starts, as a share of the height from the top. */
  horizon?: number
  /** Draw a lake below the horizon. */
  lake?: boolean
  /** Extra SVG drawn over the scenery. */
  overlay?: string
}

export function scenery(o: SceneryOptions): string {
  const { width: w, height: h, palette: p } = o
  const rnd = random(o.seed)
  const horizon = h * (o.horizon ?? 0.62)
  const parts: string[] = []
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0" stop-color="${p.sun}" stop-opacity="0.9"/><stop offset="1" stop-color="${p.sun}" stop-opacity="0"/></radialGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
  )
  const sunX = w * (0.2 + rnd() * 0.6)
  const sunY = horizon * (0.25 + rnd() * 0.35)
  const sunR = Math.min(w, h) * (0.06 + rnd() * 0.04)
  parts.push(`<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(sunR * 3)}" fill="url(#glow)"/>`)
  parts.push(`<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(sunR)}" fill="${p.sun}"/>`)
  if (p.night) {
    const stars: string[] = []
    for (let i = 0; i < 60; i++) stars.push(`<circle cx="${r1(rnd() * w)}" cy="${r1(rnd() * horizon * 0.8)}" r="${r1(0.6 + rnd() * 1.6)}"/>`)
    parts.push(`<g fill="#ffffff" opacity="0.85">${stars.join('')}</g>`)
  }
  else {
    const clouds: string[] = []
    for (let i = 0; i < 4; i++) clouds.push(cloud(rnd() * w, horizon * (0.1 + rnd() * 0.5), Math.min(w, h) * (0.04 + rnd() * 0.05)))
    parts.push(`<g fill="#ffffff" opacity="0.75">${clouds.join('')}</g>`)
  }
  const landBottom = o.lake ? horizon + (h - horizon) * 0.35 : h
  p.ridges.forEach((color, i) => {
    const base = horizon + ((landBottom - horizon) * i) / p.ridges.length
    const peak = h * (0.28 - i * 0.05)
    parts.push(`<path fill="${color}" d="${ridge(w, landBottom, base, Math.max(h * 0.05, peak), rnd, 10 + i * 6)}"/>`)
  })
  if (o.lake && p.water) {
    parts.push(`<rect x="0" y="${r1(landBottom)}" width="${w}" height="${r1(h - landBottom)}" fill="${p.water}"/>`)
    const ripples: string[] = []
    for (let i = 0; i < 18; i++) {
      const y = landBottom + (h - landBottom) * rnd()
      const x = rnd() * w
      ripples.push(`<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w * (0.05 + rnd() * 0.15))}" height="${r1(Math.max(1.5, h * 0.003))}" rx="1"/>`)
    }
    parts.push(`<g fill="#ffffff" opacity="0.35">${ripples.join('')}</g>`)
    parts.push(`<ellipse cx="${r1(sunX)}" cy="${r1(landBottom + (landBottom - sunY) * 0.25)}" rx="${r1(sunR * 0.9)}" ry="${r1(sunR * 0.25)}" fill="${p.sun}" opacity="0.5"/>`)
  }
  else {
    const trees: string[] = []
    const dark = p.ridges[p.ridges.length - 1]
    for (let i = 0; i < 9; i++) trees.push(tree(rnd() * w, h - rnd() * h * 0.04, Math.min(w, h) * (0.025 + rnd() * 0.03), dark))
    parts.push(trees.join(''))
  }
  if (o.overlay)
    parts.push(o.overlay)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`
}
