/*
 * Browser tests of the service worker that lets the built app open offline and replace itself with
 * a new build. The first test loads the app once, cuts the network, then walks the tab bar and the
 * routes of src/pages.json. The second group serves a temporary copy of the build from its own
 * server, alters that copy with publish(), and follows the new worker from waiting to in charge.
 * Order matters there: the old worker must be active before publish() runs, and the new one must
 * be waiting before the reload that is judged.
 */
import type { BrowserContext, Page } from '@playwright/test'
import type { OwnServer } from './ownServer'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { writeAppWorker } from '../../tools/build/app-worker'
import { startOwnServer } from './ownServer'

const BEIJING = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
const BUILD = process.env.APP_DIR || 'dist/build/h5'

/**
 * Must run before the first goto: the init script runs ahead of the app's own code on every load.
 * The check for an existing record keeps a reload from overwriting what the app has saved since.
 */
async function withSavedCity(context: BrowserContext): Promise<void> {
  await context.addInitScript((city) => {
    if (!localStorage.getItem('localData'))
      localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, BEIJING)
}

const fifteenDays = (page: Page) => page.locator('.home-content').getByText('15日天气')

/** Waits until the page's worker has installed its files and is active. */
async function workerActive(page: Page): Promise<void> {
  // Answers 'none' while there is no registration or no active worker. 'activating' does not pass
  // either, so the network is not cut too early.
  await expect.poll(() => page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration()
    return reg?.active?.state ?? 'none'
  }), { timeout: 20000 }).toBe('activated')
}

test('after one visit every tab and every page of the route table opens offline, and the weather reads fail', async ({ page, context }) => {
  test.setTimeout(120000)
  await withSavedCity(context)
  const errors: string[] = []
  // The address goes in with the message, because the list is checked only at the very end, after
  // dozens of routes.
  page.on('pageerror', e => errors.push(`${page.url()}: ${e.message}`))
  await page.goto('/')
  await expect(fifteenDays(page)).toBeVisible()
  await workerActive(page)

  await context.setOffline(true)
  await page.reload()
  // The header stands; the weather takes the failure path and stays hidden.
  await expect(page.locator('.header')).toContainText('北京')
  await expect(page.locator('.home-content')).toHaveCount(0)
  const icons = page.locator('.uni-tabbar img')
  await expect(icons).toHaveCount(4)
  // The home tab comes last because the app already stands on it, so each click is a real change
  // of tab. Its pattern takes both the bare "#/" and the full path.
  for (const [tab, route] of [['40日', /tab-template$/], ['语音播报', /tab-voice$/], ['我的', /tab-profile$/], ['首页', /#\/(?:pages\/tab-index\/tab-index)?$/]] as const) {
    await page.locator('.uni-tabbar__item').filter({ hasText: tab }).click()
    await expect(page).toHaveURL(route)
  }
  // naturalWidth is 0 for an image that could not be loaded, so an icon missing offline turns its
  // entry to false.
  expect(await icons.evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])

  const routes = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => p.path)
  // Without this bound an empty or shortened route list would let the loop below pass with little
  // or nothing checked.
  expect(routes.length).toBeGreaterThan(30)
  for (const route of routes) {
    // Only the hash changes between these addresses, so the running app moves from route to route
    // instead of being loaded again.
    await page.goto(`/#/${route}`)
    await expect(page.locator('uni-page-body').last(), route).toBeAttached()
    await expect(page.getByText('连接服务器超时'), route).toHaveCount(0)
  }
  expect(errors).toEqual([])
})

test.describe('a new build', () => {
  let dir = ''
  let server: OwnServer | null = null

  test.beforeEach(async () => {
    // A directory of its own for each test, so publish() changes neither the build under BUILD nor
    // what the other test sees.
    dir = mkdtempSync(join(tmpdir(), 'chengye-build-'))
    cpSync(BUILD, dir, { recursive: true })
    server = await startOwnServer(dir)
  })

  test.afterEach(() => {
    server?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  /** Publishes a build whose page differs: a mark in its head, and the worker made anew. */
  async function publish(): Promise<void> {
    const index = join(dir, 'index.html')
    // Only the first "<title>" is replaced. The mark is what the tests look for to tell which
    // build a page came from.
    writeFileSync(index, readFileSync(index, 'utf8').replace('<title>', '<meta name="build" content="next" />\n    <title>'))
    // The compressed copies still hold the old content, so they are removed; force lets a missing
    // one pass.
    for (const f of ['index.html', 'sw.js']) {
      for (const ext of ['.br', '.gz']) rmSync(join(dir, f + ext), { force: true })
    }
    // Comes last, so that the worker is made from the directory as it now stands, with the changed
    // index.html.
    await writeAppWorker(dir)
  }

  // A waiting worker is installed but not yet in charge, which shows that the new build has been
  // fetched completely.
  const waitingWorker = (page: Page) => expect.poll(() => page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration()
    return Boolean(reg?.waiting)
  }), { timeout: 20000 }).toBe(true)

  const mark = (page: Page) => page.locator('meta[name="build"]')

  test('replaces the old one at the next start, from the phone, and the old build\'s files go', async ({ context }) => {
    test.setTimeout(90000)
    await withSavedCity(context)
    const page = await context.newPage()
    await page.goto(`${server!.base}/`)
    await expect(fifteenDays(page)).toBeVisible()
    await workerActive(page)
    const oldCaches = await page.evaluate(() => caches.keys())

    await publish()
    // This start shows what the phone holds and fetches the new build behind it.
    await page.reload()
    await expect(fifteenDays(page)).toBeVisible()
    await expect(mark(page)).toHaveCount(0)
    await waitingWorker(page)

    const fromNetwork: string[] = []
    // Attached only once the new worker is waiting, so the download of the new build is not
    // counted. Data reads under /site/ and /api/ may still use the network.
    page.on('response', (res) => {
      if (!res.fromServiceWorker() && !/\/(?:site|api)\//.test(res.url()))
        fromNetwork.push(res.url())
    })
    await page.reload()
    await expect(mark(page)).toHaveCount(1)
    await expect(fifteenDays(page)).toBeVisible()
    expect(fromNetwork).toEqual([])
    const kept = await page.evaluate(() => caches.keys())
    // One cache under another name means both that the new build's cache exists and that the old
    // one was deleted.
    expect(kept).toHaveLength(1)
    expect(kept).not.toEqual(oldCaches)
  })

  test('waits while another tab of the old one is open, and takes over once that has closed', async ({ context }) => {
    test.setTimeout(90000)
    await withSavedCity(context)
    const page = await context.newPage()
    await page.goto(`${server!.base}/`)
    await expect(fifteenDays(page)).toBeVisible()
    await workerActive(page)
    const other = await context.newPage()
    await other.goto(`${server!.base}/#/pages/tab-profile/tab-profile`)
    await expect(other.locator('.uni-tabbar')).toBeVisible()

    await publish()
    await page.reload()
    await waitingWorker(page)
    // In the test above, this reload with a worker waiting brought the new build. Here the second
    // tab still uses the old worker, so the mark must stay away.
    await page.reload()
    await expect(fifteenDays(page)).toBeVisible()
    await expect(mark(page)).toHaveCount(0)
    // The old tab still gets the old build's pages.
    await other.locator('.uni-tabbar__item').filter({ hasText: '40日' }).click()
    await expect(other.getByText('40日趋势预报')).toBeVisible()
    await expect(mark(other)).toHaveCount(0)

    await other.close()
    await page.reload()
    await expect(mark(page)).toHaveCount(1)
    await expect(fifteenDays(page)).toBeVisible()
  })
})
