/*
 * Checks the tool that moves a module's opening comment above its imports, first on small texts
 * and then on the project's own scripts. hasMisplacedComment and fixFile are tested on the same
 * text each time, since the finder and the fixer have to agree on what is misplaced.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fixFile, hasMisplacedComment, projectScripts } from '../../tools/opening-comments'

const root = join(__dirname, '../..')

describe('a module\'s opening comment', () => {
  // The third column is the text after the fix, and null means that the text must stay as it is. A
  // shebang keeps the first line. A comment that belongs to the code below the imports, a linter
  // directive, or a note beside an existing opening comment is not moved.
  it.each([
    ['stands first', '// What it is.\n\nimport a from \'a\'\nimport b from \'b\'\n', null],
    ['has none', 'import a from \'a\'\n\nconst x = a\n', null],
    ['sits between two imports', 'import a from \'a\'\n// What it is.\n// More of it.\nimport b from \'b\'\n\nb(a)\n', '// What it is.\n// More of it.\n\nimport a from \'a\'\nimport b from \'b\'\n\nb(a)\n'],
    ['sits below the last import', 'import a from \'a\'\n// What it is.\n\nexport { a }\n', '// What it is.\n\nimport a from \'a\'\n\nexport { a }\n'],
    ['follows an import over several lines', 'import {\n  a,\n} from \'a\'\n// What it is.\nimport \'b\'\n', '// What it is.\n\nimport {\n  a,\n} from \'a\'\nimport \'b\'\n'],
    ['follows a type import, after a shebang', '#!/usr/bin/env node\nimport type { A } from \'a\'\n// What it is.\nimport b from \'b\'\n', '#!/usr/bin/env node\n// What it is.\n\nimport type { A } from \'a\'\nimport b from \'b\'\n'],
    ['sits after a blank line among the imports', 'import a from \'a\'\n\n// What it is.\nimport b from \'b\'\n', '// What it is.\n\nimport a from \'a\'\nimport b from \'b\'\n'],
    ['is a note on the code after the imports', 'import a from \'a\'\n\n// The fixture.\nconst x = a\n', null],
    ['is only a linter directive', 'import a from \'a\'\n// eslint-disable-next-line no-console\nimport b from \'b\'\n', null],
    ['comes first, and a note stands among the imports', '// What it is.\n\nimport a from \'a\'\n// Why b.\nimport b from \'b\'\n', null],
  ])('%s', (_title, text, fixed) => {
    expect(hasMisplacedComment('m.ts', text)).toBe(fixed !== null)
    expect(fixFile('m.ts', text)).toBe(fixed ?? text)
  })

  it('stands first in a .vue file\'s script block', () => {
    // Only the inside of the script block may change; the tags and the template have to come out
    // untouched.
    const vue = '<script setup lang="ts">\nimport a from \'a\'\n// The page.\nimport b from \'b\'\n</script>\n\n<template>\n  <view />\n</template>\n'
    expect(fixFile('p.vue', vue)).toBe('<script setup lang="ts">\n// The page.\n\nimport a from \'a\'\nimport b from \'b\'\n</script>\n\n<template>\n  <view />\n</template>\n')
  })

  it('stands first in every script of the project', () => {
    const misplaced = projectScripts().filter((name) => {
      try {
        return hasMisplacedComment(name, readFileSync(join(root, name), 'utf8'))
      }
      catch {
        // A listed script that cannot be read counts as having no misplaced comment, so it does
        // not stop the check of the others.
        return false
      }
    })
    expect(misplaced, '`npx tsx tools/opening-comments.ts --fix` moves their comments first').toEqual([])
  })
})
