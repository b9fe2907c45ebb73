/*
 * Checks the build step that splits a runtime module into a core and a later part, and the one
 * that points imports at the right part. splitModule gets the source, a parser, the export names
 * to keep and the address under which the later part imports the core; it returns both sources and
 * the moved names. The result is checked as text and then by running both modules from a temporary
 * folder. redirectImports takes such a set of moved names and rewrites import and export
 * statements.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'vite'
import { describe, expect, it } from 'vitest'
import { LATER_RUNTIME, redirectImports, RUNTIME, splitModule } from '../../tools/build/later-runtime'

const parse = (code: string) => parseAst(code) as never

// A small runtime: a kept export, a class with members set up beside it, functions that write to
// shared state, one that writes only to state of its own, and a statement run for its effect.
const RUNTIME_FIXTURE = `
import { join } from 'node:path'
function __publicField(obj, key, value) { obj[key] = value; return value }
let counter = 0
let ownCount = 0
const log = []
globalThis.__fixtureReads = () => counter
const shared = (x) => join('a', String(x))
const Kept = () => shared(counter)
class Later {
  constructor() { this.at = shared('later') }
}
Later.prototype.kind = 'later'
__publicField(Later, 'URL', 'https://example.com/x')
function bump() { counter++ }
const Writer = () => { counter = 5 }
const ownBump = () => ++ownCount
const onlyLater = { note: 'moved' }
const Later2 = () => onlyLater.note
export { Kept, Later as LaterPublic, Writer, Later2, bump, ownBump }
`

describe('splitting the runtime module', () => {
  // The last argument must match the file name core.mjs used below, because the later module
  // imports the core by it.
  const split = splitModule(RUNTIME_FIXTURE, parse, new Set(['Kept']), './core.mjs')

  // An imported binding is read-only in ES modules, so a function that assigns counter has to stay
  // where counter is declared. ownBump can move because nothing else uses ownCount, which moves
  // along with it.
  it.each([
    ['LaterPublic', true],
    ['Later2', true],
    ['ownBump', true],
    // both write to a binding that stays with the start
    ['Writer', false],
    ['bump', false],
    ['Kept', false],
  ])('%s moves: %s', (name, moves) => {
    expect(split.moved.includes(name)).toBe(moves)
  })

  it('moves a class with the statements that set it up, and what only moved code uses', () => {
    expect(split.later).toContain('Later.prototype.kind = \'later\'')
    expect(split.later).toContain('__publicField(Later, \'URL\'')
    expect(split.later).toContain('const onlyLater')
    expect(split.core).not.toMatch(/class Later|onlyLater|ownCount/)
    // This statement runs for its effect on globalThis, so it must stay in the module that loads
    // first.
    expect(split.core).toContain('globalThis.__fixtureReads')
  })

  it('gives two modules that behave as the one they came from', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'later-runtime-'))
    writeFileSync(join(dir, 'core.mjs'), split.core)
    writeFileSync(join(dir, 'later.mjs'), split.later)
    // A dynamic import needs a file URL, since a plain Windows path is not a valid module address.
    const core = await import(pathToFileURL(join(dir, 'core.mjs')).href)
    const later = await import(pathToFileURL(join(dir, 'later.mjs')).href)
    const reads = (globalThis as unknown as { __fixtureReads: () => number }).__fixtureReads
    expect(core.Kept()).toBe(join('a', '0'))
    // names that stayed are served by the second module too
    later.bump()
    // counter goes from 0 to 1 through the later module and is read through the core, which proves
    // that there is one counter and not a copy in each.
    expect(reads()).toBe(1)
    later.Writer()
    expect(core.Kept()).toBe(join('a', '5'))
    const made = new later.LaterPublic()
    expect([made.at, made.kind, later.LaterPublic.URL]).toEqual([join('a', 'later'), 'later', 'https://example.com/x'])
    expect([later.ownBump(), later.ownBump(), later.Later2()]).toEqual([1, 2, 'moved'])
  })
})

describe('imports of the runtime', () => {
  const moved = new Set(['Input', 'chooseImage'])
  const from = (m: string) => JSON.stringify(m)

  // A null means the code needs no change. The imported name decides, not the local one: View as
  // Input stays, chooseImage as __pick moves. The module address must match in full, so a longer
  // one with the same beginning is left alone.
  it.each([
    [`import { View, Input } from ${from(RUNTIME)}`, `import { View } from ${from(RUNTIME)};import { Input } from ${from(LATER_RUNTIME)};`],
    [`import { chooseImage as __pick } from ${from(RUNTIME)}`, `import { chooseImage as __pick } from ${from(LATER_RUNTIME)};`],
    [`export { Input } from ${from(RUNTIME)}`, `export { Input } from ${from(LATER_RUNTIME)};`],
    [`import { View as Input } from ${from(RUNTIME)}`, null],
    [`import { Input } from 'elsewhere'`, null],
    [`import { Input } from ${from(`${RUNTIME}-x`)}`, null],
  ])('%s', (code, want) => {
    expect(redirectImports(code, parse, moved)).toBe(want)
  })

  it('refuses a namespace import, which would miss the moved names', () => {
    expect(() => redirectImports(`import * as all from ${from(RUNTIME)}`, parse, moved)).toThrow(/namespace/)
  })
})
