/*
 * Runs ESLint with the project's own configuration on tiny modules made up in memory, and compares
 * whether the import restriction reports them.
 */
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The linter's layering rule, asked about one import at a time: whether it lets a module of one
// folder import another.

const root = join(__dirname, '../..')
/**
 * One instance serves all rows, so its set-up is not repeated for each.
 */
const eslint = new ESLint({ cwd: root })

/**
 * The text is never written to disk; filePath only decides which folder's rules apply. The import
 * is used in an export, and only the restriction rule is counted, so other messages do not affect
 * the answer.
 */
async function offends(file: string, from: string): Promise<boolean> {
  const code = `import * as m from '${from}'\n\nexport const n = m\n`
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  return (result?.messages ?? []).some(m => m.ruleId === 'no-restricted-imports')
}

describe('the layers of src/', () => {
  // Exceptions are narrow: widget/index.ts may import shared/service but not shared/cities.
  // Relative paths are judged like the @ alias.
  it.each([
    ['src/base/settings.ts', '@/app/project', true],
    ['src/base/contract/api.ts', '../../shared/service', true],
    ['src/base/localData.ts', '@/base/constant', false],
    ['src/platform/backend.ts', '@/base/settings', false],
    ['src/platform/wechatLogin.ts', '@/widget/api', true],
    ['src/platform/earlyReads.ts', '@/shared/service/index', true],
    ['src/platform/exitHook.ts', '@/app/useLocalData', true],
    ['src/widget/storage.ts', '@/app/useLocalData', true],
    ['src/widget/ui.ts', '@/components/style/image-item', true],
    ['src/widget/api.ts', '@/platform/backend', false],
    ['src/widget/index.ts', '@/app/project', false],
    ['src/widget/index.ts', '@/shared/service', false],
    ['src/widget/index.ts', '@/app/useLocalData', true],
    ['src/widget/index.ts', '@/shared/cities', true],
    ['src/widget/util.ts', '@/widget', false],
    ['src/app/launchConfig.ts', '@/shared/service', true],
    ['src/app/project.ts', '@/widget/ui', false],
    ['src/shared/cities/index.ts', '@/app/useLocalData', false],
    ['src/shared/service/index.ts', '@/components/city-select/picker', true],
    ['src/components/qox-tag/look.ts', '@/app/pageMembers', false],
    ['src/components/qox-tag/look.ts', '@/pages/exit/exit', true],
    ['src/components/city-select/picker.ts', '@/uni_modules/qox-webview/pages/webview/webview', true],
    ['src/pages/exit/exit.ts', '@/components/style/image-item', false],
    ['src/pages/exit/exit.ts', '@/platform/backend', false],
  ])('%s importing %s offends: %s', async (file, from, want) => {
    // The long time limit leaves room for ESLint to load its configuration and plugins.
    expect(await offends(file, from)).toBe(want)
  }, 60_000)
})
