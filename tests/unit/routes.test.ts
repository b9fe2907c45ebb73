import { describe, expect, it } from 'vitest'
import { isTabRoute, ROUTES, TAB_ROUTES } from '@/base/routes'
import pagesJson from '@/pages.json'

interface PagesFile {
  pages: { path: string }[]
  subPackages?: { root: string, pages: { path: string }[] }[]
  tabBar?: { list: { pagePath: string }[] }
}

const file = pagesJson as PagesFile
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
    expect(isTabRoute(route)).toBe(tab)
  })
})
