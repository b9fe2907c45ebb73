/*
 * Holds the route constants, the tab list and src/pages.json to one another, so that a moved or
 * renamed page cannot leave a constant pointing nowhere. Page paths are brought into the form of
 * the constants before they are compared, and the JSON file itself is compared with the
 * generator's output.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTabRoute, ROUTES, TAB_ROUTES } from '@/base/routes'
import pagesJson from '@/pages.json'
import { pagesJsonText } from '../../tools/gen-pages'

interface PagesFile {
  pages: { path: string }[]
  subPackages?: { root: string, pages: { path: string }[] }[]
  tabBar?: { list: { pagePath: string }[] }
}

const file = pagesJson as PagesFile
/**
 * Paths in the JSON have no leading slash, and those of a subpackage are relative to its root:
 * root `a` with path `b/c` becomes `/a/b/c`.
 */
const pages = new Set([
  ...file.pages.map(p => `/${p.path}`),
  ...(file.subPackages ?? []).flatMap(s => s.pages.map(p => `/${s.root}/${p.path}`)),
])

describe('route constants', () => {
  it.each(Object.entries(ROUTES))('%s (%s) is a page of the app', (_name, route) => {
    expect(pages).toContain(route)
  })

  it('names the tab bar\'s pages as the tabs, in its order', () => {
    expect(TAB_ROUTES).toEqual((file.tabBar?.list ?? []).map(t => `/${t.pagePath}`))
  })

  it.each([
    [ROUTES.voice, true],
    ['pages/tab-voice/tab-voice?x=1', true],
    [ROUTES.todayWeather, false],
  ])('%s is a tab: %s', (route, tab) => {
    // A path without its leading slash and with a query still has to count as the tab.
    expect(isTabRoute(route)).toBe(tab)
  })
})

describe('the route table file', () => {
  // A hand edit of src/pages.json is lost the next time the tool runs: the tool's rows are the table.
  it('is exactly what tools/gen-pages.ts makes', () => {
    const text = readFileSync(join(__dirname, '../../src/pages.json'), 'utf8')
    // Compares the text, not the parsed JSON, so a change in spacing or key order fails too.
    expect(text).toBe(pagesJsonText())
  })
})
