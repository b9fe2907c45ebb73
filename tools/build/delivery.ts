// Build hooks for a fast first screen: the launch page's chunks fetched beside the entry, the UI
// kit's icon font in its compact forms, no picture from another host, and every text file of the
// build compressed ahead of serving.

import type { OutputBundle, OutputChunk } from 'rollup'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { precompressDir } from '../../server/precompress'

/** The files the launch page needs beyond the entry: its chunk, the chunks it imports and their styles. */
export function launchPageFiles(bundle: OutputBundle, pagePath: string): { scripts: string[], styles: string[] } {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const chunkName = pagePath.replace(/\//g, '-')
  const page = chunks.find(c => c.isDynamicEntry && (c.name === chunkName || (c.facadeModuleId ?? '').replace(/\\/g, '/').includes(`/${pagePath}.vue`)))
  if (!page)
    return { scripts: [], styles: [] }
  const entry = new Set<string>()
  const walkEntry = (name: string) => {
    if (entry.has(name))
      return
    entry.add(name)
    const c = bundle[name]
    if (c?.type === 'chunk')
      c.imports.forEach(walkEntry)
  }
  chunks.filter(c => c.isEntry).forEach(c => walkEntry(c.fileName))
  const scripts: string[] = []
  const styles = new Set<string>()
  const walk = (name: string) => {
    if (entry.has(name) || scripts.includes(name))
      return
    const c = bundle[name]
    if (c?.type !== 'chunk')
      return
    scripts.push(name)
    const css = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    css?.forEach(f => styles.add(f))
    c.imports.forEach(walk)
  }
  walk(page.fileName)
  return { scripts, styles: [...styles] }
}

/** The first page of the route table: the one a start opens. */
export function launchPagePath(inputDir: string): string | null {
  try {
    const text = readFileSync(join(inputDir, 'pages.json'), 'utf8')
    const pages = (JSON.parse(text) as { pages?: { path?: string }[] }).pages
    return pages?.[0]?.path ?? null
  }
  catch {
    return null
  }
}

interface ModuleGraph {
  getModuleIds: () => IterableIterator<string>
  getModuleInfo: (id: string) => { isEntry: boolean, importedIds: readonly string[], dynamicImporters: readonly string[] } | null
}

/**
 * What the launch page's chunks hold: every module that the launch page statically imports,
 * directly or not, and that the entry does not (those stay in the entry's chunks). Empty when the
 * graph lacks the launch page.
 */
export function launchPageModules(graph: ModuleGraph, pagePath: string): Set<string> {
  const ids = [...graph.getModuleIds()]
  const page = ids.find(id => id.replace(/\\/g, '/').split('?')[0].endsWith(`/${pagePath}.vue`) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
  const reach = (from: string[]) => {
    const seen = new Set<string>()
    const stack = [...from]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id))
        continue
      seen.add(id)
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  if (!page)
    return new Set()
  const entry = reach(ids.filter(id => graph.getModuleInfo(id)?.isEntry))
  return new Set([...reach([page])].filter(id => !entry.has(id)))
}

/**
 * The launch page and all it needs beyond the entry in one chunk (and so one style sheet), so
 * that the start asks for a few files instead of a score: each request on a slow network waits a
 * round trip, and the page's early reads wait for a free connection behind them.
 */
export function launchPageChunk(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'delivery:launch-page-chunk',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    outputOptions(options) {
      const pagePath = launchPagePath(process.env.UNI_INPUT_DIR || join(config.root, 'src'))
      if (!pagePath || options.manualChunks)
        return null
      const name = pagePath.replace(/\//g, '-')
      let modules: Set<string> | null = null
      return {
        ...options,
        // Only the modules named: the entry's own stay where they are.
        onlyExplicitManualChunks: true,
        manualChunks(id, graph) {
          modules ??= launchPageModules(graph, pagePath)
          return modules.has(id) ? name : null
        },
      }
    },
  }
}

/** `modulepreload` links for the launch page's chunks and `preload` links for its styles. */
export function launchPagePreload(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'delivery:launch-page-preload',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const pagePath = launchPagePath(process.env.UNI_INPUT_DIR || join(config.root, 'src'))
        if (!ctx.bundle || !pagePath)
          return []
        const { scripts, styles } = launchPageFiles(ctx.bundle, pagePath)
        const href = (f: string) => `${config.base}${f}`
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          // Without crossorigin: the style sheet links that the entry adds later ask in the same mode.
          ...styles.map(f => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(f) }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

const SHADOW_URL = /url\(\s*(['"]?)https?:\/\/[^'")\s]+\/shadow-(\w+)\.png\1\s*\)/g
const SHADOW_TINT: Record<string, string> = {
  grey: '0, 0, 0',
  blue: '0, 122, 255',
  green: '76, 217, 100',
  orange: '255, 149, 0',
  red: '255, 59, 48',
  yellow: '255, 204, 0',
}

/** The framework's shadow pictures, fetched from its own host, drawn as gradients instead. */
export function shadowAsGradient(css: string): string {
  return css.replace(SHADOW_URL, (_m, _q, tint: string) => {
    const rgb = SHADOW_TINT[tint] ?? SHADOW_TINT.grey
    return `linear-gradient(rgba(${rgb}, 0.2), rgba(${rgb}, 0))`
  })
}

export function ownShadowImage(): Plugin {
  return {
    name: 'delivery:own-shadow-image',
    apply: 'build',
    transform(code, id) {
      if (!/\.css(?:$|\?)|[?&]lang\.css|type=style/.test(id) || !SHADOW_URL.test(code))
        return null
      SHADOW_URL.lastIndex = 0
      return { code: shadowAsGradient(code), map: null }
    },
  }
}

/** The faces of the kit's icon font: our subset for the glyphs we name, the whole font for the rest. */
export function iconFontFaces(glyphCodes: number[], dir: string): string {
  const codes = [...new Set(glyphCodes)].sort((a, b) => a - b)
  const hex = (n: number) => n.toString(16).toUpperCase()
  // Latin text beside the glyphs (spaces) goes to the small face, which falls back for it.
  const small = ['U+0-FF', ...codes.map(c => `U+${hex(c)}`)]
  const rest: string[] = []
  let from = 0x100
  for (const c of codes) {
    if (c > from)
      rest.push(from === c - 1 ? `U+${hex(from)}` : `U+${hex(from)}-${hex(c - 1)}`)
    from = c + 1
  }
  rest.push(`U+${hex(from)}-10FFFF`)
  return [
    `@font-face { font-family: uniicons; src: url('${dir}/uniicons-used.woff2') format('woff2'), url('${dir}/uniicons-used.ttf') format('truetype'); unicode-range: ${small.join(', ')}; }`,
    `@font-face { font-family: uniicons; src: url('${dir}/uniicons-all.woff2') format('woff2'), url('./uniicons.ttf') format('truetype'); unicode-range: ${rest.join(', ')}; }`,
  ].join('\n')
}

const KIT_FACE = /@font-face\s*\{\s*font-family:\s*uniicons;\s*src:\s*url\(['"]?\.\/uniicons\.ttf['"]?\);?\s*\}/

/** Replaces the kit's one TrueType face (36 KB, all glyphs) with the faces of `iconFontFaces`. */
export function compactIconFont(fontsDir: string, fontsUrl: string): Plugin {
  return {
    name: 'delivery:compact-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('uni-icons/uni-icons.vue') || !id.includes('type=style') || !KIT_FACE.test(code))
        return null
      const table = JSON.parse(readFileSync(join(fontsDir, 'uniicons-used.json'), 'utf8')) as { glyphs: Record<string, string> }
      const codes = Object.values(table.glyphs).map(h => Number.parseInt(h, 16))
      return { code: code.replace(KIT_FACE, iconFontFaces(codes, fontsUrl)), map: null }
    },
  }
}

/** `.br` and `.gz` beside each text file of the finished build. */
export function precompressBuild(): Plugin {
  let outDir = ''
  return {
    name: 'delivery:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (process.env.UNI_PLATFORM && process.env.UNI_PLATFORM !== 'h5')
          return
        await precompressDir(outDir)
      },
    },
  }
}
