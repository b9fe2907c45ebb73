// The framework's H5 runtime is one module, so everything any page uses of it lands in the entry
// chunk. This build hook splits that module in two: what the start needs stays in it, and the
// components and interfaces that only later pages use move to a second module. Pages that import
// one of those get it from the second module, which the bundler then puts in their lazy chunks.

import type { OutputChunk } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import MagicString from 'magic-string'
import { launchPageFiles, launchPagePath } from './delivery'

// The AST as the bundler's parser gives it (ESTree); only the parts walked here are typed.
interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

export const RUNTIME = '@dcloudio/uni-h5'
export const LATER_RUNTIME = '@dcloudio/uni-h5/later'
const PREFIX = '__later_'

interface Item {
  node: Node
  names: string[]
  refs: Set<string>
  assigns: Set<string>
  /** A statement that runs for its effect (it stays with the start). */
  root: boolean
}

function patternNames(node: Node | null, into: Set<string>): void {
  if (!node)
    return
  if (node.type === 'Identifier') {
    into.add(node.name as string)
  }
  else if (node.type === 'ObjectPattern') {
    for (const p of node.properties as Node[]) patternNames(p.type === 'RestElement' ? p : (p.value as Node), into)
  }
  else if (node.type === 'ArrayPattern') {
    for (const e of node.elements as (Node | null)[]) patternNames(e, into)
  }
  else if (node.type === 'RestElement') {
    patternNames(node.argument as Node, into)
  }
  else if (node.type === 'AssignmentPattern') {
    patternNames(node.left as Node, into)
  }
}

/** Every name a statement mentions, and every name it assigns to (shadowing ignored: more is safe). */
function scan(node: Node, refs: Set<string>, assigns: Set<string>): void {
  const visit = (n: Node, parent: Node | null, key: string) => {
    if (n.type === 'Identifier') {
      const skip
        = (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed)
          || ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') && key === 'key' && !parent.computed)
          || ((parent?.type === 'LabeledStatement' || parent?.type === 'BreakStatement' || parent?.type === 'ContinueStatement') && key === 'label')
      if (!skip)
        refs.add(n.name as string)
      return
    }
    if (n.type === 'AssignmentExpression')
      patternNames(n.left as Node, assigns)
    if (n.type === 'UpdateExpression')
      patternNames(n.argument as Node, assigns)
    for (const [k, v] of Object.entries(n)) {
      if (Array.isArray(v)) {
        for (const c of v) {
          if (c && typeof c === 'object' && typeof c.type === 'string')
            visit(c, n, k)
        }
      }
      else if (v && typeof v === 'object' && typeof (v as Node).type === 'string') {
        visit(v as Node, n, k)
      }
    }
  }
  visit(node, null, '')
}

/** The name a statement like `X.prototype.y = …` or `helper(X, …)` belongs to. */
function ownerOf(node: Node, declared: Map<string, number>): string | null {
  if (node.type !== 'ExpressionStatement')
    return null
  const e = node.expression as Node
  let target: Node | null = null
  if (e.type === 'AssignmentExpression' && (e.left as Node).type === 'MemberExpression') {
    target = e.left as Node
  }
  else if (e.type === 'CallExpression' && (e.arguments as Node[])[0]?.type === 'Identifier') {
    // a helper that sets a member on its first argument, such as a static class field
    const callee = e.callee as Node
    if (callee.type === 'Identifier' && declared.has(callee.name as string))
      return ((e.arguments as Node[])[0].name as string) ?? null
  }
  while (target?.type === 'MemberExpression') target = target.object as Node
  return target?.type === 'Identifier' && declared.has(target.name as string) ? (target.name as string) : null
}

export interface Split {
  /** The runtime module without what moved, exporting what the second module needs of it. */
  core: string
  /** The second module: the moved statements, importing the rest from the runtime. */
  later: string
  /** The runtime's export names now served by the second module. */
  moved: string[]
}

/**
 * Splits an ES module: every export whose name is not in `keep` moves, with all it alone needs, to a
 * second module that imports the rest from `coreId`. A statement stays when the kept exports or a
 * statement run for its effect need it, or when it assigns to a binding that stays.
 */
export function splitModule(code: string, parse: (code: string) => Node, keep: ReadonlySet<string>, coreId: string): Split {
  const body = parse(code).body as Node[]
  const imports: Node[] = []
  const exported = new Map<string, string>() // export name → local name
  const items: Item[] = []
  const declared = new Map<string, number>() // local name → item
  const pending: Node[] = []
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      imports.push(node)
    }
    else if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const s of node.specifiers as Node[]) exported.set((s.exported as Node).name as string, (s.local as Node).name as string)
    }
    else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportDefaultDeclaration' || node.type === 'ExportAllDeclaration') {
      throw new Error('later-runtime: only a final `export { … }` list is supported')
    }
    else {
      const names = new Set<string>()
      if (node.type === 'VariableDeclaration') {
        for (const d of node.declarations as Node[]) patternNames(d.id as Node, names)
      }
      else if ((node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && node.id) {
        names.add((node.id as Node).name as string)
      }
      const item: Item = { node, names: [...names], refs: new Set(), assigns: new Set(), root: names.size === 0 }
      scan(node, item.refs, item.assigns)
      items.push(item)
      for (const n of names) declared.set(n, items.length - 1)
      if (names.size === 0)
        pending.push(node)
    }
  }
  // Statements that only set up one declaration go with it.
  for (const item of items) {
    if (!item.root)
      continue
    const owner = ownerOf(item.node, declared)
    if (owner === null)
      continue
    item.root = false
    const target = items[declared.get(owner)!]
    item.names = []
    target.refs.add(`\0item:${items.indexOf(item)}`)
    for (const r of item.refs) target.refs.add(r)
    for (const a of item.assigns) target.assigns.add(a)
  }
  const attached = new Map<number, number[]>() // declaration item → the statements that go with it
  items.forEach((item, i) => {
    if (item.root || item.names.length)
      return
    const owner = ownerOf(item.node, declared)!
    const at = declared.get(owner)!
    attached.set(at, [...(attached.get(at) ?? []), i])
  })

  const core = new Set<number>()
  const grow = (start: number[]) => {
    const stack = [...start]
    while (stack.length) {
      const i = stack.pop()!
      if (core.has(i))
        continue
      core.add(i)
      for (const a of attached.get(i) ?? []) stack.push(a)
      for (const r of items[i].refs) {
        const j = declared.get(r)
        if (j !== undefined && !core.has(j))
          stack.push(j)
      }
    }
  }
  const roots = items.flatMap((item, i) => (item.root ? [i] : []))
  for (const [name, local] of exported) {
    if (keep.has(name) && declared.has(local))
      roots.push(declared.get(local)!)
  }
  grow(roots)
  // A moved statement that writes to a binding that stays would write to an import: it stays too.
  for (let changed = true; changed;) {
    changed = false
    items.forEach((item, i) => {
      if (core.has(i) || item.names.length === 0)
        return
      for (const a of item.assigns) {
        const j = declared.get(a)
        if (j !== undefined && core.has(j)) {
          grow([i])
          changed = true
          return
        }
      }
    })
  }

  const laterItems = items.map((_, i) => i).filter(i => !core.has(i))
  const needed = new Set<string>()
  for (const i of laterItems) {
    for (const r of items[i].refs) {
      if (declared.has(r) && core.has(declared.get(r)!))
        needed.add(r)
    }
  }
  const moved: string[] = []
  const laterExports: string[] = []
  const coreExports: string[] = []
  const reExports: string[] = []
  for (const [name, local] of exported) {
    const i = declared.get(local)
    if (keep.has(name) || i === undefined || core.has(i)) {
      coreExports.push(local === name ? name : `${local} as ${name}`)
      if (!keep.has(name))
        reExports.push(name)
    }
    else {
      moved.push(name)
      laterExports.push(local === name ? name : `${local} as ${name}`)
    }
  }
  for (const n of needed) coreExports.push(`${n} as ${PREFIX}${n}`)

  const coreCode = new MagicString(code)
  const exportList = body.find(n => n.type === 'ExportNamedDeclaration' && !n.declaration && !n.source)
  if (exportList)
    coreCode.remove(exportList.start, exportList.end)
  for (const i of laterItems) coreCode.remove(items[i].node.start, items[i].node.end)
  coreCode.append(`\nexport { ${coreExports.join(', ')} };\n`)

  const later = [
    ...imports.map(n => code.slice(n.start, n.end)),
    needed.size ? `import { ${[...needed].map(n => `${PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(coreId)};` : '',
    ...laterItems.map(i => code.slice(items[i].node.start, items[i].node.end)),
    laterExports.length ? `export { ${laterExports.join(', ')} };` : '',
    reExports.length ? `export { ${reExports.join(', ')} } from ${JSON.stringify(coreId)};` : '',
  ].join('\n')
  return { core: coreCode.toString(), later, moved }
}

/** Rewrites `import { … } from RUNTIME` so that the names in `moved` come from `LATER_RUNTIME`. */
export function redirectImports(code: string, parse: (code: string) => Node, moved: ReadonlySet<string>): string | null {
  if (!code.includes(RUNTIME))
    return null
  const out = new MagicString(code)
  let touched = false
  for (const node of parse(code).body as Node[]) {
    const source = (node.source as Node | undefined)?.value
    if (source !== RUNTIME)
      continue
    if (node.type === 'ExportAllDeclaration' || (node.specifiers as Node[]).some(s => s.type === 'ImportNamespaceSpecifier')) {
      throw new Error(`later-runtime: a namespace import of ${RUNTIME} would miss the moved names`)
    }
    const specifiers = node.specifiers as Node[]
    const name = (s: Node) => ((s.type === 'ImportSpecifier' ? s.imported : s.local) as Node).name as string
    const away = specifiers.filter(s => s.type !== 'ImportDefaultSpecifier' && moved.has(name(s)))
    if (away.length === 0)
      continue
    const text = (list: Node[]) => list.map(s => code.slice(s.start, s.end)).join(', ')
    const stay = specifiers.filter(s => !away.includes(s))
    const keyword = node.type === 'ImportDeclaration' ? 'import' : 'export'
    const stayText = stay.length ? `${keyword} { ${text(stay)} } from ${JSON.stringify(RUNTIME)};` : ''
    out.overwrite(node.start, node.end, `${stayText}${keyword} { ${text(away)} } from ${JSON.stringify(LATER_RUNTIME)};`)
    touched = true
  }
  return touched ? out.toString() : null
}

/**
 * The build hook. `keep` names the runtime's exports the start uses (the entry, the launch page
 * and what they import): everything else moves. A name missing from `keep` would still work, but
 * would drag the whole second module into the start, so the build stops and names what to keep.
 */
export function laterRuntime(keep: readonly string[]): Plugin {
  const require = createRequire(import.meta.url)
  const runtimeFile = join(dirname(require.resolve(`${RUNTIME}/package.json`)), 'dist/uni-h5.es.js')
  const laterFile = runtimeFile.replace(/\.es\.js$/, '.later.js')
  const keepSet = new Set(keep)
  let split: Split | null = null
  const laterUsers = new Map<string, string[]>() // module → the moved names it imports
  let exportNames: Set<string> | null = null
  const movedNames = () => {
    // The export list is read from the file; what moves is fixed by `keep` alone.
    exportNames ??= new Set(
      [...readFileSync(runtimeFile, 'utf8').matchAll(/^export \{([^}]*)\}/gm)].flatMap(m => m[1].split(',').map(s => s.trim().split(/\s+as\s+/).pop()!).filter(Boolean)),
    )
    return new Set([...exportNames].filter(n => !keepSet.has(n)))
  }
  let config: ResolvedConfig
  return {
    name: 'delivery:later-runtime',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    resolveId(source) {
      return source === LATER_RUNTIME ? laterFile : null
    },
    async load(id) {
      if (id !== laterFile)
        return null
      if (!split)
        await this.load({ id: runtimeFile })
      if (!split)
        throw new Error('later-runtime: the runtime module was not split')
      return { code: split.later, map: null }
    },
    transform(code, id) {
      const parse = (text: string) => this.parse(text) as unknown as Node
      if (id === runtimeFile) {
        split = splitModule(code, parse, keepSet, RUNTIME)
        return { code: split.core, map: null }
      }
      if (id === laterFile || id.startsWith('\0'))
        return null
      const moved = movedNames()
      const code2 = redirectImports(code, parse, moved)
      if (code2 === null)
        return null
      const names = (parse(code2).body as Node[])
        .filter(n => (n.source as Node | undefined)?.value === LATER_RUNTIME)
        .flatMap(n => (n.specifiers as Node[]).map(sp => ((sp.imported ?? sp.local) as Node).name as string))
      laterUsers.set(id, names)
      return { code: code2, map: null }
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
      const pagePath = launchPagePath(process.env.UNI_INPUT_DIR || join(config.root, 'src'))
      const launchFiles = new Set(pagePath ? launchPageFiles(bundle, pagePath).scripts : [])
      const start = chunks.filter(c => c.isEntry || launchFiles.has(c.fileName))
      if (!start.some(c => c.moduleIds.includes(laterFile)))
        return
      const names = new Set(start.flatMap(c => c.moduleIds.flatMap(m => laterUsers.get(m) ?? [])))
      this.error(`later-runtime: the start would load the whole later runtime; add to the kept list: ${[...names].sort().join(', ')}`)
    },
  }
}
