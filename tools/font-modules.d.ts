// The font converter has no type declarations of its own.
declare module 'svg2ttf' {
  interface Ttf {
    buffer: Uint8Array
  }
  function svg2ttf(svgFont: string, options?: { description?: string; version?: string; ts?: number }): Ttf
  export default svg2ttf
}
