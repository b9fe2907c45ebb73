// Drawing for the scripts that make the app's pictures: shapes written as SVG, rendered by resvg,
// and written as PNG or WebP by sharp.
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

/** Where a shape is drawn: the picture's size and the masks it has defined so far. */
interface Scene {
  w: number
  h: number
  defs: string[]
}

/** A region of the picture, painted in one colour. */
export type Shape = (scene: Scene, paint: string) => string

/** Red, green and blue from 0 to 255, and an optional opacity from 0 to 1. */
export type Colour = readonly [number, number, number, number?]

const n = (v: number): string => String(Math.round(v * 1000) / 1000)

/** A mask that lets through exactly the region of `shape`; answers its reference. */
function maskOf(scene: Scene, shape: Shape): string {
  // The id is taken before the content is drawn, since the content may define masks of its own.
  const index = scene.defs.push('') - 1
  const id = `m${index}`
  scene.defs[index] = `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${scene.w}" height="${scene.h}">${shape(scene, '#fff')}</mask>`
  return `url(#${id})`
}

const whole: Shape = (scene, paint) => `<rect x="0" y="0" width="${scene.w}" height="${scene.h}" fill="${paint}"/>`

export const shapes = {
  circle: (cx: number, cy: number, r: number): Shape => (_, paint) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${paint}"/>`,
  /** The band between radius r and r - w. */
  ring: (cx: number, cy: number, r: number, w: number): Shape => (_, paint) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - w / 2)}" fill="none" stroke="${paint}" stroke-width="${n(w)}"/>`,
  rect: (x0: number, y0: number, x1: number, y1: number): Shape => (_, paint) =>
    `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}" fill="${paint}"/>`,
  roundRect: (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (_, paint) =>
    `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}" rx="${n(r)}" fill="${paint}"/>`,
  polygon: (pts: ReadonlyArray<readonly [number, number]>): Shape => (_, paint) =>
    `<polygon points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${paint}" fill-rule="evenodd"/>`,
  /** A line of width w with round ends. */
  segment: (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (_, paint) =>
    `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${paint}" stroke-width="${n(w)}" stroke-linecap="round"/>`,
  and: (a: Shape, b: Shape): Shape => (scene, paint) => `<g mask="${maskOf(scene, b)}">${a(scene, paint)}</g>`,
  not: (a: Shape): Shape => (scene, paint) => {
    const outside: Shape = (sc, p) => whole(sc, p) + a(sc, '#000')
    return `<g mask="${maskOf(scene, outside)}">${whole(scene, paint)}</g>`
  },
  or: (...parts: Shape[]): Shape => (scene, paint) => parts.map(p => p(scene, paint)).join(''),
}

/** A transparent picture that shapes are painted on, one over the other. */
export class Canvas {
  private readonly scene: Scene
  private readonly layers: string[] = []

  constructor(readonly w: number, readonly h: number) {
    this.scene = { w, h, defs: [] }
  }

  /** Paints a shape; an opacity below 1 applies to the shape as a whole. */
  fill(shape: Shape, [r, g, b, a = 1]: Colour): void {
    const body = shape(this.scene, `rgb(${r},${g},${b})`)
    this.layers.push(a < 1 ? `<g opacity="${a}">${body}</g>` : body)
  }

  toSvg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.scene.defs.join('')}</defs>${this.layers.join('')}</svg>`
  }

  private render(): Buffer {
    return new Resvg(this.toSvg(), { shapeRendering: 2 }).render().asPng()
  }

  png(): Promise<Buffer> {
    return sharp(this.render()).png({ compressionLevel: 9 }).toBuffer()
  }

  webp(): Promise<Buffer> {
    return sharp(this.render()).webp({ lossless: true }).toBuffer()
  }
}
