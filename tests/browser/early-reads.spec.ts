/*
 * Checks that the home tab takes over three weather-page reads that the start of the page makes as
 * fetch requests, and that a later show of the tab makes them again as xhr. recordSiteRequests
 * turns network events into strings, and the tests compare them with PAGES, whose order is the
 * expected order of asking. The recorder has to be attached before the page is opened, or the
 * earliest requests would be missed. The last group builds the app with other site addresses and
 * routes those back to the sample pages.
 */
import type { Page, Request } from '@playwright/test'
import type { OwnServer } from './ownServer'
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { startOwnServer } from './ownServer'

/**
 * Both codes return in PAGES, 54511 in the second path and 101010100 in the third, so city and
 * paths must change together.
 */
const BEIJING = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
/**
 * Written without the site prefix, which recordSiteRequests strips, so one list fits both the
 * default and the rebuilt addresses.
 */
const PAGES = [
  `/weathernew/pc?query=${encodeURIComponent('北京天气')}&srcid=4982&forecast=long_day_forecast`,
  '/web/weather/54511',
  '/weather/101010100.shtml',
]

const fifteenDays = (page: Page) => page.locator('.home-content').getByText('15日天气')

/** The weather-page requests of a page in the order of their events: who asked, and when each ended. */
function recordSiteRequests(page: Page, prefix: RegExp): string[] {
  const events: string[] = []
  // With the prefix /^\/site\/\w+/, a fetch of /site/cma/web/weather/54511 is named "fetch
  // /web/weather/54511".
  const name = (req: Request) => `${req.resourceType()} ${new URL(req.url()).pathname.replace(prefix, '')}${new URL(req.url()).search}`
  page.on('request', (req) => {
    if (prefix.test(new URL(req.url()).pathname))
      events.push(`asked ${name(req)}`)
  })
  // Success and failure leave the same "ended" entry, so the list tells when a request was over
  // but not how.
  const ended = (req: Request) => {
    if (prefix.test(new URL(req.url()).pathname))
      events.push(`ended ${name(req)}`)
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return events
}

async function saveCity(page: Page): Promise<void> {
  await page.addInitScript((city) => {
    // An init script runs again on each load, so the check keeps a record that the app has saved
    // since.
    if (!localStorage.getItem('localData'))
      localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, BEIJING)
}

test('the home\'s first show takes the start\'s three reads, asked one after the other; a later show asks again', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(e.message))
  await saveCity(page)
  const events = recordSiteRequests(page, /^\/site\/\w+/)
  await page.goto('/')
  await expect(fifteenDays(page)).toBeVisible()
  // Asked and ended alternate here, so equality also proves that no read starts before the
  // previous one is over.
  expect(events).toEqual(PAGES.flatMap(p => [`asked fetch ${p}`, `ended fetch ${p}`]))

  // Emptied in place, because the listeners keep pushing to this same array.
  events.length = 0
  await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/tab-profile/)
  await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
  await expect(fifteenDays(page)).toBeVisible()
  await expect.poll(() => events.filter(e => e.startsWith('ended'))).toEqual(PAGES.map(p => `ended xhr ${p}`))
  expect(errors).toEqual([])
})

test('a failed early read is handed over as a failure: the show stops there, and the next show asks the network', async ({ page }) => {
  await saveCity(page)
  let failures = 0
  await page.route('**/site/baidu/**', async (route) => {
    // Only the first request is aborted; the counter is then past 0 and later ones go on to the
    // site.
    if (failures++ === 0)
      return route.abort('failed')
    return route.fallback()
  })
  const events = recordSiteRequests(page, /^\/site\/\w+/)
  await page.goto('/')
  await expect(page.locator('.header')).toContainText('北京')
  await expect.poll(() => events).toEqual([`asked fetch ${PAGES[0]}`, `ended fetch ${PAGES[0]}`])
  await expect(page.locator('.home-content')).toHaveCount(0)

  await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/tab-profile/)
  await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
  await expect(fifteenDays(page)).toBeVisible()
  // The first two entries are the early fetch and its failure, checked above.
  expect(events.slice(2).filter(e => e.startsWith('asked'))).toEqual(PAGES.map(p => `asked xhr ${p}`))
})

test.describe('a build with weather sites of its own', () => {
  let dir = ''
  let server: OwnServer | null = null
  const SITES = { VITE_BAIDU_WEATHER_URL: '/alt/bd', VITE_CMA_WEATHER_URL: '/alt/qx', VITE_CHINA_WEATHER_URL: '/alt/tq' }
  // Maps the last part of each address in SITES to the sample site's name under /site/.
  const SERVED = { bd: 'baidu', qx: 'cma', tq: 'cwn' } as Record<string, string>

  test.beforeAll(async () => {
    // Raises the limit of this hook to four minutes, since it runs a whole build.
    test.setTimeout(240000)
    dir = mkdtempSync(join(tmpdir(), 'chengye-sites-'))
    execSync('npx uni build', { stdio: 'ignore', env: { ...process.env, ...SITES, UNI_OUTPUT_DIR: dir } })
    server = await startOwnServer(dir)
  })

  test.afterAll(() => {
    // Both guards matter when beforeAll fails midway and leaves no server or no folder.
    server?.stop()
    if (dir)
      rmSync(dir, { recursive: true, force: true })
  })

  test('its start script asks those addresses, and the home takes its reads', async ({ page }) => {
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('"baiduWeatherUrl":"/alt/bd"')
    // The sites' own prefixes, forwarded to the sample pages as a deployment would.
    await page.route(`${server!.base}/alt/**`, async (route) => {
      const url = route.request().url().replace(/\/alt\/(\w+)\//, (_m, site: string) => `/site/${SERVED[site]}/`)
      // The rewritten address is fetched outside the page, which still sees an answer from /alt/.
      await route.fulfill({ response: await route.fetch({ url }) })
    })
    await saveCity(page)
    const events = recordSiteRequests(page, /^\/(?:alt|site)\/\w+/)
    await page.goto(`${server!.base}/`)
    await expect(fifteenDays(page)).toBeVisible()
    expect(events).toEqual(PAGES.flatMap(p => [`asked fetch ${p}`, `ended fetch ${p}`]))
    // The recorder has stripped the prefixes, so the browser's own resource entries are used to
    // show which addresses were really asked.
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map(e => new URL(e.name).pathname).filter(p => /^\/(?:alt|site)\//.test(p)))
    expect(asked).toEqual(['/alt/bd/weathernew/pc', '/alt/qx/web/weather/54511', '/alt/tq/weather/101010100.shtml'])
  })
})
