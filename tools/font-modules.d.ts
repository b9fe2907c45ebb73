// The few parts of the font packages that tools/make-uniicons-subset.ts uses.
declare module 'opentype.js' {
  interface Path {
    toPathData: (decimals?: number) => string
  }
  interface Glyph {
    advanceWidth?: number
    getPath: (x: number, y: number, fontSize: number) => Path
  }
  export interface Font {
    ascender: number
    descender: number
    unitsPerEm: number
    /**
     * A character the font lacks gives the `.notdef` glyph rather than null, so a missing one
     * raises no error.
     */
    charToGlyph: (char: string) => Glyph
  }
  const opentype: { parse: (buffer: ArrayBuffer) => Font }
  export default opentype
}

declare module 'svg2ttf' {
  interface Ttf {
    buffer: Uint8Array
  }
  // `ts` sets the font's creation time in Unix seconds; without it the current time is written, so
  // equal input gives different bytes.
  function svg2ttf(svgFont: string, options?: { description?: string, version?: string, ts?: number }): Ttf
  export default svg2ttf
}
