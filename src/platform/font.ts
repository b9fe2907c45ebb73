// Registers a font file under a family name, for the glyphs that a page draws in it.

export function loadFontFace(family: string, url: string): Promise<void> {
  return new Promise((resolve) => {
    try {
      uni.loadFontFace({
        family,
        source: `url("${url}")`,
        success: () => resolve(),
        fail: (err) => {
          console.error('** loadFontFace:', family, err?.errMsg ?? err)
          resolve()
        },
      })
    }
    catch (err) {
      console.error('** loadFontFace:', family, err)
      resolve()
    }
  })
}
