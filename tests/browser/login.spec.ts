/*
 * Walks through the WeChat login against the sample server: a tap without consent, a full sign-in
 * followed by the account's reset, two failures, and addresses that bring a code or state of their
 * own. openLogin leaves a session that holds nothing but one city and shows the login page. The
 * outcome is then read in up to three places: the screen, the record that stored takes from
 * localStorage, and the log requests that events gathers. In the failure tests the screen must
 * speak Chinese while the technical message appears in the logged event.
 */
import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { SHANGHAI } from './helpers'

const SHOTS = '.test-output/login'
// Runs when the module loads; with recursive set, missing parents are made and an existing
// directory is no error.
mkdirSync(SHOTS, { recursive: true })

// The made-up WeChat user of the sample server.
const SAMPLE_USER = { nickName: '澄野体验用户', avatarUrl: '/static/images/logo.png', openId: 'o-sample-chengye-user-0001' }

/**
 * A missing or empty record reads as {}, so its fields come out undefined and nothing throws.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('localData') || '{}'))
}

async function openLogin(page: Page) {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate((city) => {
    localStorage.clear()
    sessionStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, SHANGHAI)
  // The changing query forces a full load. A change of the hash alone would keep the running app,
  // with whatever it had read before the storage was cleared.
  await page.goto(`/?r=${Date.now()}#/pages/login/login`)
  await expect(page.getByText('微信一键授权登录')).toBeVisible()
}

/** The analytics events the page sends, with their parameters. */
function events(page: Page): { event: string, params: unknown }[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // the step under test, as earlier requests are not recorded.
  const seen: { event: string, params: unknown }[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/api/log'))
      seen.push(req.postDataJSON() as { event: string, params: unknown })
  })
  return seen
}

test('a tap without the tick shows the hint and shakes the row; no login starts', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (req) => {
    if (/wechat/.test(req.url()))
      asked.push(req.url())
  })
  await openLogin(page)
  await page.screenshot({ path: `${SHOTS}/login.png` })
  await page.getByText('微信一键授权登录').click()
  const modal = page.locator('.uni-modal')
  await expect(modal).toContainText('温馨提示')
  await expect(modal).toContainText('您需要阅读并同意隐私协议才能登录APP！')
  await page.screenshot({ path: `${SHOTS}/hint.png` })
  await modal.locator('.uni-modal__btn_primary').click()
  const row = page.locator('.agreement')
  // The class comes and goes, so the order matters: asked first, the check for its absence would
  // pass before the shake had begun.
  await expect(row).toHaveClass(/shake/)
  await expect(row).not.toHaveClass(/shake/)
  await expect(page.locator('.box')).not.toHaveClass(/ticked/)
  // Checked after the shake has ended, which gives a login request started by the tap time to show
  // up.
  expect(asked).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('with the tick, the sample WeChat signs in: the toast names the user, the record holds the account, home shows', async ({ page }) => {
  const seen = events(page)
  await openLogin(page)
  await page.locator('.box').click()
  await expect(page.locator('.box')).toHaveClass(/ticked/)
  await page.screenshot({ path: `${SHOTS}/ticked.png` })
  // The two links open their texts and leave the tick as it is.
  for (const [link, title] of [
    ['《用户政策》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    await page.getByText(link).click()
    await expect(page.locator('.uni-page-head__title')).toHaveText(title)
    await page.goBack()
    await expect(page.locator('.box')).toHaveClass(/ticked/)
  }
  await page.getByText('微信一键授权登录').click()
  await expect(page.getByText(`${SAMPLE_USER.nickName}，恭喜您登录成功！`)).toBeVisible()
  // Home may stand in the address as #/ or as #/pages/tab-index/tab-index, with or without a
  // query.
  await expect(page).toHaveURL(/#\/(pages\/tab-index\/tab-index)?(\?.*)?$/)
  // WeChat's answer has left the address.
  expect(page.url()).not.toMatch(/[?&](code|state)=/)
  await expect(page.locator('.header .city-name')).toHaveText('上海')
  const record = await stored(page)
  expect(record).toMatchObject({ userName: SAMPLE_USER.nickName, userAvatarUrl: SAMPLE_USER.avatarUrl, userId: SAMPLE_USER.openId })
  const profileId = String(record.userProfileId)
  expect(profileId).not.toBe('')
  // The id kept in the browser is looked up on the backend, so both sides must agree on the same
  // account.
  const onServer = await (await page.request.get(`/api/user/${profileId}`)).json()
  expect(onServer.profile).toMatchObject({ id: profileId, openId: SAMPLE_USER.openId, nickName: SAMPLE_USER.nickName })
  expect(seen.map(e => e.event)).toContain('LoginSuccess')

  // The reset afterwards clears the account on the backend as well.
  await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.row', { hasText: '注销账号' }).locator('.row-button').click()
  await page.locator('.uni-modal').getByText('我想继续退出和注销').click()
  // Polled, because the tap returns before the backend has necessarily dropped the account.
  await expect
    .poll(async () => (await (await page.request.get(`/api/user/${profileId}`)).json()).profile)
    .not
    .toHaveProperty('openId')
})

test('a tampered state ends in the failure toast and the page stays', async ({ page }) => {
  const seen = events(page)
  await openLogin(page)
  // WeChat's answer comes back with a state this session never sent.
  await page.route('**/sample/wechat/authorize**', route =>
    route.fulfill({ status: 302, headers: { location: new URL('/?code=abc123&state=tampered', route.request().url()).toString() } }))
  // The route above answers in the authorize address's place, sending the browser to
  // /?code=abc123&state=tampered on the same origin. It has to be in place before this tap.
  await page.locator('.box').click()
  await page.getByText('微信一键授权登录').click()
  // the user reads Chinese only; the technical text goes to the event
  await expect(page.getByText('授权校验失败，请重新登录')).toBeVisible()
  // Asked only once the Chinese toast is up, so the absence is not just a matter of being early.
  await expect(page.getByText(/login:fail|mismatch/)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/tampered.png` })
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Until the event has been sent, find gives undefined and the poll tries again.
  await expect.poll(() => seen.find(e => e.event === 'LoginError')?.params).toMatchObject({ errMsg: 'login:fail state mismatch' })
  const record = await stored(page)
  // A field that was never written and one that is empty count alike: neither holds an account.
  expect([record.userName, record.userId, record.userProfileId].map(v => v ?? '')).toEqual(['', '', ''])
})

test('without WeChat login configured the toast says so in Chinese and the page stays', async ({ page }) => {
  const seen = events(page)
  await openLogin(page)
  await page.route('**/api/wechat/config**', route => route.fulfill({ json: { appId: '', authorizeUrl: '' } }))
  await page.locator('.box').click()
  await page.getByText('微信一键授权登录').click()
  await expect(page.getByText('微信登录未配置')).toBeVisible()
  await expect(page.getByText(/login:fail|configured/)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect.poll(() => seen.find(e => e.event === 'LoginError')?.params).toMatchObject({ errMsg: expect.stringMatching(/not configured/) })
})

// Addresses that carry a code or a state of their own, opened in a session that started no login.
const foreignAddresses: [string, string, RegExp, string][] = [
  ['the Mine tab', '/?code=abc&state=xyz#/pages/tab-profile/tab-profile', /\?code=abc&state=xyz#\/pages\/tab-profile\/tab-profile$/, '.uni-tabbar'],
  ['the home tab', '/?state=only', /\?state=only(#\/)?$/, '.header .city-name'],
  ['the About page', '/?code=1#/pages/tab-profile/profile-about', /\?code=1#\/pages\/tab-profile\/profile-about$/, 'text=关于App'],
]

// Makes one test for each row while the file loads; the name goes into the title and must differ
// from row to row.
for (const [name, address, stays, shown] of foreignAddresses) {
  test(`an address of ${name} with code or state, in a session that started no login, opens as it is`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', e => errors.push(String(e)))
    await page.goto('/#/pages/tab-profile/tab-profile')
    // Clearing sessionStorage too leaves no trace of a login begun earlier in the session.
    await page.evaluate((city) => {
      localStorage.clear()
      sessionStorage.clear()
      localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
    }, SHANGHAI)
    await page.goto(address)
    await expect(page.locator(shown).first()).toBeVisible({ timeout: 15000 })
    // The query must survive here, unlike after a real sign-in, where code and state have to be
    // gone.
    await expect(page).toHaveURL(stays)
    await expect(page.getByText('微信一键授权登录')).toHaveCount(0)
    await expect(page.locator('uni-toast')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
