/*
 * Checks what a start with a stored city costs: which servers are asked, which scripts arrive, and
 * how the index page is revalidated from the HTTP cache. The hook stores the city before the app's
 * scripts run, and listeners are attached before navigation so that they see the first request
 * too. Visible home content marks the point at which the collected lists are judged.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { BEIJING } from './helpers'

// The area code of 海淀, the city table's second record: only the table holds it.
const TABLE_ONLY = '101010200'

test.beforeEach(async ({ page }) => {
  await page.addInitScript((city) => {
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, BEIJING)
})

const fifteenDays = (page: Page) => page.locator('.home-content').getByText('15日天气')

test('a returning user\'s start asks only the app\'s own server and loads no city table', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin
  const asked: string[] = []
  const scripts: Promise<string>[] = []
  page.on('request', req => asked.push(req.url()))
  page.on('response', (res) => {
    // The body is read at once but awaited later; a body that cannot be read counts as empty text
    // instead of failing the test.
    if (res.request().resourceType() === 'script')
      scripts.push(res.text().catch(() => ''))
  })
  await page.goto('/')
  await expect(fifteenDays(page)).toBeVisible()

  // The slash after the origin matters: without it, an origin ending in :300 would also match a
  // URL on port 3000.
  expect(asked.filter(u => !u.startsWith(`${origin}/`) && !/^(?:data|blob):/.test(u))).toEqual([])
  // Pictures that style sheets would fetch later (the framework preloads one after three seconds).
  const foreignInStyles = await page.evaluate(() => {
    const urls: string[] = []
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        for (const m of rule.cssText.matchAll(/url\("?([^")]+)"?\)/g)) {
          const u = new URL(m[1], document.baseURI)
          if (u.protocol.startsWith('http') && u.origin !== location.origin)
            urls.push(u.href)
        }
      }
    }
    return urls
  })
  expect(foreignInStyles).toEqual([])
  const bodies = await Promise.all(scripts)
  // Guards the next check, which would pass on an empty list.
  expect(bodies.length).toBeGreaterThan(1)
  expect(bodies.filter(b => b.includes(TABLE_ONLY))).toEqual([])
})

for (const cacheDisabled of [true, false]) {
  test(`the home shows its content on a first and a second visit with the HTTP cache ${cacheDisabled ? 'disabled' : 'enabled'}`, async ({ page, context }) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled })
    const validators: Promise<string>[] = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/')
        validators.push(req.allHeaders().then(h => h['if-none-match'] ?? ''))
    })
    for (let visit = 0; visit < 2; visit++) {
      await page.goto('/')
      await expect(fifteenDays(page)).toBeVisible()
      await expect(page.locator('.day-col')).toHaveCount(16)
    }
    // With the cache, the second visit asks again for the index page, naming the copy it holds.
    const sent = await Promise.all(validators)
    // An absent header was stored as an empty text, so Boolean turns it into false; only the
    // cached second visit is true.
    expect(sent.map(Boolean)).toEqual(cacheDisabled ? [false, false] : [false, true])
  })
}
