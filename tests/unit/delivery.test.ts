import type { OutputBundle } from 'rollup'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compactIconFont, iconFontFaces, launchPageFiles, launchPageModules, shadowAsGradient } from '../../tools/build/delivery'

describe('the framework\'s shadow pictures', () => {
  it.each([
    ['.a:after{background-image:url(https://cdn.example.net/img/shadow-grey.png)}', 'rgba(0, 0, 0, 0.2)'],
    ['.a::after { background-image: url(\'https://cdn.example.net/img/shadow-blue.png\'); }', 'rgba(0, 122, 255, 0.2)'],
    ['@keyframes p{0%{background-image:url("http://x.cn/img/shadow-red.png")}}', 'rgba(255, 59, 48, 0.2)'],
    ['.a{background:url(https://x.cn/shadow-mauve.png)}', 'rgba(0, 0, 0, 0.2)'],
  ])('%s is drawn as a gradient', (css, tint) => {
    // The cases vary the quotes, the scheme and the place of the rule. A colour word without a
    // tint of its own, such as "mauve", falls back to the same tint as grey.
    const out = shadowAsGradient(css)
    expect(out).not.toMatch(/https?:/)
    expect(out).toContain(`linear-gradient(${tint}`)
  })

  it('leaves our own pictures and other addresses alone', () => {
    // A rewrite needs both a remote address and a shadow picture's name. The first rule here has
    // just the name and the second just the remote address, so the text must come back unchanged.
    const css = '.b{background:url(/static/images/shadow-grey.png)} .c{background:url(https://x.cn/img/banner.png)}'
    expect(shadowAsGradient(css)).toBe(css)
  })
})

/** The code points a `unicode-range` list covers. */
function covers(range: string, code: number): boolean {
  // A part without a dash leaves `b` undefined and so covers one code point: "U+E6B5" matches
  // 0xE6B5 alone, while "U+E62C-E62D" matches both ends.
  return range.split(',').some((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-').map(h => Number.parseInt(h, 16))
    return code >= a && code <= (b ?? a)
  })
}

describe('the icon font\'s faces', () => {
  // Two neighbours and two single codes, not in ascending order, so the ranges have to cope with
  // unsorted input as well as with runs.
  const codes = [0xE62C, 0xE62D, 0xE6B5, 0xE64F]
  // Relies on one face per line, the small one first. A face without a `unicode-range` would make
  // the `!` fail here, before any test of this group runs.
  const [small, whole] = iconFontFaces(codes, '@/fonts')
    .split('\n')
    .map(face => /unicode-range: ([^;]+);/.exec(face)![1])

  it.each([
    [0xE62C, 'small'],
    [0xE62D, 'small'],
    [0xE64F, 'small'],
    [0xE6B5, 'small'],
    [0x20, 'small'],
    [0xE62B, 'whole'],
    [0xE62E, 'whole'],
    [0xE650, 'whole'],
    [0xE6B4, 'whole'],
    [0xE6B6, 'whole'],
    [0x4E2D, 'whole'],
    [0x10FFFF, 'whole'],
  ])('U+%s is drawn by exactly one face: the %s one', (code, face) => {
    // Checks both faces at once, so a gap and an overlap would each fail. The codes just beside
    // the used ones, such as 0xE62B and 0xE62E, catch ranges that are off by one. The space, 0x20,
    // belongs to the small face although it is not in the list.
    expect([covers(small, code), covers(whole, code)]).toEqual(face === 'small' ? [true, false] : [false, true])
  })

  it('offers WOFF2 first, with TrueType for browsers without it', () => {
    const css = iconFontFaces(codes, '@/fonts')
    // The order matters because a browser takes the first source whose format it supports. The
    // TrueType fallback of the whole face is still the kit's own file beside its stylesheet.
    expect(css).toMatch(/url\('@\/fonts\/uniicons-used\.woff2'\) format\('woff2'\), url\('@\/fonts\/uniicons-used\.ttf'\) format\('truetype'\)/)
    expect(css).toMatch(/url\('@\/fonts\/uniicons-all\.woff2'\) format\('woff2'\), url\('\.\/uniicons\.ttf'\) format\('truetype'\)/)
  })

  it('replaces the face in the UI kit\'s own style block', async () => {
    const sfc = readFileSync(join(process.cwd(), 'node_modules/@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'), 'utf8')
    const style = /<style[^>]*>([\s\S]*?)<\/style>/.exec(sfc)![1]
    const plugin = compactIconFont(join(process.cwd(), 'src/assets/fonts'), '@/assets/fonts')
    // Called as a bare function, so the hook must not depend on the bundler's `this` context.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    // The plugin sees the file's path with Vue's query for a style block. The leading directory is
    // made up, so the match has to rest on the rest of the id.
    const out = transform(style, '/x/node_modules/@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue?vue&type=style&index=0&lang.scss')
    expect(out?.code).toContain('url(\'@/assets/fonts/uniicons-used.woff2\')')
    // The fallback list may still name `./uniicons.ttf`; what must be gone is the declaration with
    // that file as its single source, hence the pattern from `src:` to the semicolon.
    expect(out?.code).not.toMatch(/src:\s*url\('\.\/uniicons\.ttf'\);/)
    // The same style text under an application page's id gives null, which tells the bundler to
    // leave the code as it is.
    expect(transform(style, '/x/src/pages/a.vue?vue&type=style&index=0&lang.scss')).toBeNull()
  })
})

describe('the launch page\'s files', () => {
  // The name is the file name up to its first dot, so "pages-home-home.P1.js" becomes
  // "pages-home-home", the page's path with dashes for slashes.
  const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    name: fileName.split('.')[0],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    imports: [] as string[],
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...more,
  })
  const css = (...names: string[]) => ({ importedCss: new Set(names), importedAssets: new Set<string>() })
  // The utility chunk imports the page chunk back, so a walk that does not remember what it has
  // visited would never end. The vendor chunk is reached from the entry as well as from the page,
  // and must therefore be left out.
  const bundle = Object.fromEntries(
    [
      chunk('index.E1.js', { isEntry: true, imports: ['vendor.V1.js'] }),
      chunk('vendor.V1.js'),
      chunk('pages-home-home.P1.js', { isDynamicEntry: true, imports: ['util.U1.js', 'vendor.V1.js'], viteMetadata: css('home.C1.css') }),
      chunk('util.U1.js', { imports: ['deep.D1.js', 'pages-home-home.P1.js'], viteMetadata: css('kit.K1.css') }),
      chunk('deep.D1.js', { imports: ['vendor.V1.js'] }),
      chunk('pages-other-other.O1.js', { isDynamicEntry: true, imports: ['table.T1.js'] }),
      chunk('table.T1.js'),
    ].map(c => [c.fileName, c]),
  ) as unknown as OutputBundle

  it('are its chunk and what it imports, without the entry\'s own chunks or other pages', () => {
    // Array equality also fixes the order: the page's own chunk, then what it imports, then the
    // deeper import.
    expect(launchPageFiles(bundle, 'pages/home/home')).toEqual({
      scripts: ['pages-home-home.P1.js', 'util.U1.js', 'deep.D1.js'],
      styles: ['home.C1.css', 'kit.K1.css'],
    })
  })

  it('are none for a page that the build does not hold', () => {
    expect(launchPageFiles(bundle, 'pages/gone/gone')).toEqual({ scripts: [], styles: [] })
  })
})

describe('the launch page\'s modules, grouped into one chunk', () => {
  // module → [static imports, dynamic importers]; the entry is main.ts.
  const table: Record<string, [string[], string[]]> = {
    '/app/src/main.ts': [['vue', '/app/src/widget/index.ts'], []],
    'vue': [[], []],
    '/app/src/widget/index.ts': [['/app/src/widget/http.ts'], []],
    '/app/src/widget/http.ts': [[], []],
    '/app/src/pages/home/home.vue': [['/app/src/pages/home/home.vue?vue&type=script&setup=true&lang.ts'], ['/app/src/main.ts']],
    '/app/src/pages/home/home.vue?vue&type=script&setup=true&lang.ts': [['vue', '/app/src/pages/home/card.vue', '/app/src/widget/index.ts', '/app/src/shared/chart.ts'], []],
    '/app/src/pages/home/card.vue': [['/app/src/shared/chart.ts', '/app/src/pages/home/card.vue?vue&type=style&index=0&lang.scss'], []],
    '/app/src/pages/home/card.vue?vue&type=style&index=0&lang.scss': [[], []],
    '/app/src/shared/chart.ts': [[], []],
    // A module the home loads later, and one of another page.
    '/app/src/pages/detail/detail.vue': [['/app/src/shared/chart.ts', '/app/src/shared/table.ts'], ['/app/src/main.ts', '/app/src/pages/home/home.vue?vue&type=script&setup=true&lang.ts']],
    '/app/src/shared/table.ts': [[], []],
  }
  // Imitates the two lookups used from the bundler's module graph: the ids come as an iterator,
  // and an unknown id gives null.
  const graph = (entries: string[]) => ({
    getModuleIds: () => Object.keys(table)[Symbol.iterator](),
    getModuleInfo: (id: string) => (table[id] ? { isEntry: entries.includes(id), importedIds: table[id][0], dynamicImporters: table[id][1] } : null),
  })

  it('are what the page imports statically, its styles among them, without the entry\'s modules or what it loads later', () => {
    // The page's script imports `vue` and the widget index, but `main.ts` already reaches both,
    // and the http module through the index, so they drop out. The detail page is a dynamic import
    // and stays out together with its table. The chart stays in although the detail page uses it
    // too. Sorting makes the check independent of the walk's order.
    expect([...launchPageModules(graph(['/app/src/main.ts']), 'pages/home/home')].sort()).toEqual([
      '/app/src/pages/home/card.vue',
      '/app/src/pages/home/card.vue?vue&type=style&index=0&lang.scss',
      '/app/src/pages/home/home.vue',
      '/app/src/pages/home/home.vue?vue&type=script&setup=true&lang.ts',
      '/app/src/shared/chart.ts',
    ])
  })

  it.each([
    ['a page that the graph does not hold', 'pages/gone/gone'],
    ['a component that no route loads as a page', 'pages/home/card'],
  ])('are none for %s', (_what, pagePath) => {
    // The card does exist in the graph, but nothing imports it dynamically, and that is what marks
    // a page.
    expect(launchPageModules(graph(['/app/src/main.ts']), pagePath).size).toBe(0)
  })
})
