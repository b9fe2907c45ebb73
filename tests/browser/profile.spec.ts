/*
 * Checks the Mine tab, the About page and the two street-view exit pages by what they show, where
 * they lead and what they leave in the stored `localData` record. `start` puts a known record into
 * empty storage and loads the wanted route as a new document, so every test begins like a launch.
 * `stored` reads the record back, mostly through polling, because the app may write it after the
 * screen has changed. A launch also sets the ads flag anew, and several tests use that to tell a
 * real restart from a change of route.
 */
import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { SHANGHAI } from './helpers'

const SHOTS = '.test-output/profile'
mkdirSync(SHOTS, { recursive: true })

// The app's version and channel with the default settings.
const TAG = `v${process.env.VITE_APP_VERSION || '1.0.0'}@${process.env.VITE_CHANNEL || 'xiaomi'}`
/**
 * The four login fields that a confirmed reset must empty, while the city and the ads flag stay.
 */
const ACCOUNT = { userName: '小澄', userAvatarUrl: 'https://img.example/a.png', userId: 'o-someone', userProfileId: 'p-someone' }

async function stored(page: Page): Promise<Record<string, unknown>> {
  // A missing record reads as an empty object, so callers can ask for a field without a check.
  return page.evaluate(() => JSON.parse(localStorage.getItem('localData') || '{}'))
}

/** Empty storage, then the given record, then the route freshly loaded. */
async function start(page: Page, hash: string, record?: Record<string, unknown>) {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate((r) => {
    localStorage.clear()
    if (r)
      localStorage.setItem('localData', JSON.stringify(r))
  }, record)
  // The query value differs on each call, which forces a full load; `events` also recognises this
  // load by its "?r=".
  await page.goto(`/?r=${Date.now()}#${hash}`)
}

/** The analytics events the freshly loaded app sends, in order. */
function events(page: Page): string[] {
  const seen: string[] = []
  // `start` first opens the app without "?r=" just to reach its storage. Events from that load are
  // left out by the check of the frame's address, so the counts cover only the load under test.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/log') && req.frame().url().includes('?r='))
      seen.push((req.postDataJSON() as { event: string }).event)
  })
  // The array is handed out while still empty and fills as requests go out, so this has to be
  // called before `start`.
  return seen
}

/**
 * Reads once without waiting; the caller must first see that a row is there.
 */
const rowTitles = (page: Page) => page.locator('.row .row-title').allInnerTexts()
/**
 * Home may stand in the address as a bare "#/" or with its full path, in both cases with or
 * without a query.
 */
const onHome = (page: Page) => expect(page).toHaveURL(/#\/(pages\/tab-index\/tab-index)?(\?.*)?$/)

test('the Mine tab shows its four rows and, after the platform answers, the version with the channel', async ({ page }) => {
  const seen = events(page)
  await start(page, '/pages/tab-profile/tab-profile')
  await expect(page.locator('.row').first()).toBeVisible()
  expect(await rowTitles(page)).toEqual(['版本号', '关于App', '注销账号', '重启应用'])
  await expect(page.locator('.row[data-key="userVersion"]')).toContainText(TAG)
  await expect(page.locator('.cs-picture')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mine.png` })

  await page.getByText('关于App').click()
  await expect(page).toHaveURL(/profile-about/)
  // About shows the version without the channel: "v1.0.0@xiaomi" is cut to "v1.0.0".
  await expect(page.locator('.about .version')).toHaveText(TAG.split('@')[0])
  await page.screenshot({ path: `${SHOTS}/about.png` })
  await page.goBack()
  await expect(page).toHaveURL(/tab-profile\/tab-profile/)
  await expect(page.getByText('重启应用')).toBeVisible()
  // The count spans the load, the visit to About and the return. It is polled because the last
  // event may go out after the page is already visible.
  await expect.poll(() => seen.filter(e => e === 'onShowProfilePage').length).toBe(3)
})

test('the switch turns title, button and stored flag over and back; a relaunch takes the channel’s value', async ({ page }) => {
  await start(page, '/pages/tab-profile/profile-about', { currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI], isShowAds: true })
  const row = page.locator('.row[data-key="toggleAds"]')
  const showing = async () => ({ title: await row.locator('.row-title').innerText(), button: await row.locator('.row-button').innerText() })
  await expect(row.locator('.row-title')).toHaveText('关闭个性化推荐')
  // The text names the action on offer, so it is the opposite of the stored flag: after the first
  // click the flag is false and the row offers 开启. The second click brings back the starting
  // state.
  for (const [flag, text] of [
    [false, '开启个性化推荐'],
    [true, '关闭个性化推荐'],
  ] as const) {
    await row.locator('.row-button').click()
    await expect(row.locator('.row-title')).toHaveText(text)
    expect(await showing()).toEqual({ title: text, button: text })
    await expect.poll(async () => (await stored(page)).isShowAds).toBe(flag)
  }
  await page.screenshot({ path: `${SHOTS}/about-switch.png` })

  // The shipped configuration's row for this channel and version is "unknown", which hides ads.
  await page.goto(`/?r=${Date.now()}#/pages/tab-index/tab-index`)
  // The loop left the flag at true, so a false here shows that the launch replaced the stored
  // value.
  await expect.poll(async () => (await stored(page)).isShowAds).toBe(false)
  // The row is checked after one more full load, so its title comes from the record and not from
  // the earlier page's state.
  await page.goto(`/?r=${Date.now()}#/pages/tab-profile/profile-about`)
  await expect(row.locator('.row-title')).toHaveText('开启个性化推荐')
})

for (const [where, route] of [
  ['the Mine tab', '/pages/tab-profile/tab-profile'],
  ['the About page', '/pages/tab-profile/profile-about'],
]) {
  test(`the reset from ${where}: cancel keeps the record, confirm clears the account and lands home on the same city`, async ({ page }) => {
    const record = { currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI], isShowAds: false, ...ACCOUNT }
    await start(page, route, record)
    const resetRow = page.locator('.row', { hasText: '注销账号' })
    const modal = page.locator('.uni-modal')

    await resetRow.locator('.row-button').click()
    await expect(modal).toContainText('请确认？')
    await expect(modal).toContainText('如注销账户，App会清空您的登录信息和个人信息，不再保留！请慎重操作！')
    await page.screenshot({ path: `${SHOTS}/reset-dialog-${route.split('/').pop()}.png` })
    await modal.getByText('取消').click()
    await expect(modal).toBeHidden()
    // The whole record is compared, so a cancel that dropped or added even one field would fail.
    expect(await stored(page)).toEqual(record)

    await resetRow.locator('.row-button').click()
    await modal.getByText('我想继续退出和注销').click()
    await expect(page.getByText('系统重置成功！！')).toBeVisible()
    // The account is emptied some time after the confirm; waiting for it here keeps the later read
    // of the record from coming too early.
    await expect.poll(async () => (await stored(page)).userName).toBe('')
    await onHome(page)
    await expect(page.locator('.header .city-name')).toHaveText('上海')
    const after = await stored(page)
    // Only the listed fields are compared, so the app may hold others in the record after the
    // reset.
    expect(after).toMatchObject({ currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI], isShowAds: false, userName: '', userAvatarUrl: '', userId: '', userProfileId: '' })
  })
}

test('"/pages/pay/blank" asks how to leave; its cancel lands on the home tab', async ({ page }) => {
  // The stored city lets the test see, once home is open, that leaving this page kept the record
  // in use.
  await start(page, '/pages/pay/blank', { currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI] })
  await expect(page.getByText('退出3D街景模式中...')).toBeVisible()
  const modal = page.locator('.uni-modal')
  await expect(modal).toContainText('您要退出街景模式么？')
  await expect(modal).toContainText('如果白屏无文字，请点这里重启App')
  await page.screenshot({ path: `${SHOTS}/blank.png` })
  await modal.getByText('正常退出街景模式').click()
  await onHome(page)
  await expect(page.locator('.header .city-name')).toHaveText('上海')
})

// A restart loads the app afresh at its entry page, as a launch: the launch configuration runs
// again and sets the ads flag from the channel's row ("unknown" in the shipped configuration: off).
for (const [where, route, tap] of [
  ['"重启应用" of the Mine tab', '/pages/tab-profile/tab-profile', (page: Page) => page.getByText('重启应用').click()],
  ['the street-view page\'s confirm', '/pages/pay/blank', (page: Page) => page.locator('.uni-modal').getByText('如果白屏无文字，请点这里重启App').click()],
] as const) {
  test(`${where} restarts the app at the home tab, and the launch configuration runs again`, async ({ page }) => {
    // The flag starts as true, so that the false expected at the end can be told from the starting
    // value.
    await start(page, route, { currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI], isShowAds: true })
    await expect(page.getByText(route.includes('blank') ? '退出3D街景模式中...' : '重启应用')).toBeVisible()
    // A property on `window` outlives a change of route but not the loading of a new document, so
    // its absence later proves a true restart.
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }))
    await tap(page)
    await onHome(page)
    await expect(page.locator('.header .city-name')).toHaveText('上海')
    await expect(page.locator('.home-content')).toBeVisible({ timeout: 15000 })
    // A new document, not the old one with another route.
    expect(await page.evaluate(() => 'beforeRestart' in window)).toBe(false)
    // The launch sets the flag after its configuration has run, which can be later than the first
    // sight of the home page.
    await expect.poll(async () => (await stored(page)).isShowAds).toBe(false)
    await expect(page.locator('.uni-modal')).toHaveCount(0)
  })
}

test('"/pages/pay/blank2" lands on the home tab', async ({ page }) => {
  // Unlike the page tested above, this one needs no tap: opening it is enough to reach home.
  await start(page, '/pages/pay/blank2', { currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI] })
  await onHome(page)
  await expect(page.locator('.header .city-name')).toHaveText('上海')
})
