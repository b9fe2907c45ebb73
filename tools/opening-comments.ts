// A module's opening comment stands first, above its imports, with a blank line after it: the
// import sorter then leaves it there, whereas a comment that touches an import moves with it.
// `npx tsx tools/opening-comments.ts` lists the files whose opening comment follows an import;
// `--fix` moves each such comment to the top.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The lines [start, end) of a comment that stands among the imports as the module's opening comment. */
export interface MisplacedComment {
  start: number
  end: number
}

const IMPORT_START = /^import[\s{*'"]/
const IMPORT_END = /(?:\bfrom\s*|^import\s*)['"][^'"]+['"];?\s*$/
const COMMENT = /^\s*\/\//
/** Comments that steer a tool rather than describe the module. */
const DIRECTIVE = /^\s*\/\/\s*(?:eslint-|@ts-|#(?:ifdef|ifndef|endif)\b)/

/**
 * The comment, in a script's lines, that the module opens with but that follows an import: the
 * first block of `//` lines among the leading imports that touches an import (right above one, or
 * right below one), when no comment comes before the first import. Null when the opening comment
 * stands first, or when the module has none.
 */
export function misplacedOpeningComment(lines: readonly string[]): MisplacedComment | null {
  let i = lines[0]?.startsWith('#!') ? 1 : 0
  while (i < lines.length && lines[i]!.trim() === '')
    i++
  if (i >= lines.length || !IMPORT_START.test(lines[i]!))
    return null
  let seenImport = false
  let afterImport = -1
  while (i < lines.length) {
    const line = lines[i]!
    if (line.trim() === '') {
      i++
      continue
    }
    if (IMPORT_START.test(line)) {
      while (i < lines.length && !IMPORT_END.test(lines[i]!))
        i++
      seenImport = true
      i++
      afterImport = i
      continue
    }
    if (COMMENT.test(line)) {
      const start = i
      while (i < lines.length && COMMENT.test(lines[i]!))
        i++
      const block = lines.slice(start, i)
      const next = lines[i] ?? ''
      const touchesImport = IMPORT_START.test(next) || start === afterImport
      if (seenImport && touchesImport && !block.every(l => DIRECTIVE.test(l)))
        return { start, end: i }
      continue
    }
    return null
  }
  return null
}

/** The script with its misplaced opening comment moved first, a blank line after it. */
export function withOpeningCommentFirst(text: string): string {
  const lines = text.split('\n')
  const found = misplacedOpeningComment(lines)
  if (!found)
    return text
  const comment = lines.slice(found.start, found.end)
  const rest = [...lines.slice(0, found.start), ...lines.slice(found.end)]
  // The blank line that set the comment off from the imports above goes with it.
  if (rest[found.start - 1]?.trim() === '' && IMPORT_START.test(rest[found.start] ?? ''))
    rest.splice(found.start - 1, 1)
  const head = rest[0]?.startsWith('#!') ? rest.splice(0, 1) : []
  while (rest[0]?.trim() === '')
    rest.shift()
  return [...head, ...comment, '', ...rest].join('\n')
}

const SCRIPT = /(<script\b[^>]*>\n)([\s\S]*?)(<\/script>)/g

/** The same for a file: a `.vue` file's script blocks each, any other file whole. */
export function fixFile(name: string, text: string): string {
  if (!name.endsWith('.vue'))
    return withOpeningCommentFirst(text)
  return text.replace(SCRIPT, (_all, open: string, body: string, close: string) => open + withOpeningCommentFirst(body) + close)
}

/** Whether a file's opening comment follows an import. */
export function hasMisplacedComment(name: string, text: string): boolean {
  return fixFile(name, text) !== text
}

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..')

/** The project's own scripts, as git lists them. */
export function projectScripts(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.mts', '*.mjs', '*.js', '*.vue'], { cwd: root, encoding: 'utf8' })
  return listed
    .split('\n')
    .filter(f => f && !/^(?:src\/static|server\/content|src\/uni_modules\/uni-upgrade-center-app)\//.test(f))
}

/** The files whose opening comment follows an import, moved first when `fix` is set. */
export function checkOpeningComments(fix: boolean): string[] {
  const found: string[] = []
  for (const name of projectScripts()) {
    const file = join(root, name)
    let text: string
    try {
      text = readFileSync(file, 'utf8')
    }
    catch {
      continue
    }
    const fixed = fixFile(name, text)
    if (fixed === text)
      continue
    found.push(name)
    if (fix)
      writeFileSync(file, fixed)
  }
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const fix = process.argv.includes('--fix')
  const found = checkOpeningComments(fix)
  for (const name of found)
    console.log(`${name}: ${fix ? 'opening comment moved first' : 'the opening comment follows an import'}`)
  if (!fix && found.length > 0) {
    console.log(`${found.length} files; \`npx tsx tools/opening-comments.ts --fix\` moves their comments first`)
    process.exit(1)
  }
}
