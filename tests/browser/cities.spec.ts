/*
 * Browser tests of searching, listing, editing and locating cities, judged by what the pages show
 * and by what the app has saved. Each test begins with start(), which empties storage, writes a
 * chosen record and flags, and loads the wanted route afresh. After the clicks, stored() and
 * flag() read the result back through readStorage, which removes the wrapping the runtime puts
 * around values that are not texts. The locating tests also depend on the browser's permission and
 * position, which must be set before the tap that starts locating.
 */
import type { Page } from '@playwright/test'
import type { City } from './helpers'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { BEIJING, SHANGHAI } from './helpers'

const SHOTS = '.test-output/cities'
// Runs once as the module loads; recursive also makes an existing folder no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * The same name as a district of 北京 but with other codes, so comparing whole records shows which
 * of the two was chosen.
 */
const CHAOYANG_LN: City = { cityName: '朝阳', weatherWebsiteCode: '101071201', chinaWeatherCode: '54324' }

// The runtime's storage in the page: texts stand as they are, other values as {type, data}.
function readStorage(page: Page, key: string): Promise<unknown> {
  // The function runs in the browser, so the key is passed in as an argument. A missing key gives
  // an empty text, not null, and tests for an unset flag rely on that.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null)
      return ''
    try {
      const v = JSON.parse(raw)
      // Only an object with exactly these two keys is unwrapped: {"type":"boolean","data":true}
      // gives true. The record also has two keys in these tests, but under other names, so it
      // comes back as its JSON text.
      if (v && typeof v === 'object' && Object.keys(v).length === 2 && 'type' in v && 'data' in v)
        return v.data
    }
    catch {
      /* a plain text */
    }
    // Reached by a text that is no JSON, such as refuse, and by JSON that is not wrapped; both are
    // returned unparsed.
    return raw
  }, key)
}

/**
 * The record may come back as JSON text or, if it was stored wrapped, already as an object; both
 * end up as one. With nothing stored the result is an empty object, so callers can read its fields
 * without a check.
 */
async function stored(page: Page): Promise<{ currentCityInfo?: City | null, allSelectCitys?: City[] }> {
  const raw = await readStorage(page, 'localData')
  if (!raw)
    return {}
  return typeof raw === 'string' ? JSON.parse(raw) : (raw as object)
}

const flag = (page: Page, key: string) => readStorage(page, key)

/** A fresh start: empty storage, then the given record and flags. */
async function start(page: Page, hash: string, record?: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  // A page of the app must be open before its storage can be reached; this route does not depend
  // on a current city.
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate(
    ({ record, flags }) => {
      localStorage.clear()
      if (record)
        localStorage.setItem('localData', JSON.stringify(record))
      for (const [k, v] of Object.entries(flags)) {
        // Written in the form that readStorage undoes: a text as it is, and true as
        // {"type":"boolean","data":true}.
        localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
      }
    },
    { record, flags },
  )
  // The time in the query makes the address new, so the app really starts again and reads the
  // record. With a change of the hash alone it would go on with the one in memory.
  await page.goto(`/?r=${Date.now()}#${hash}`)
}

/**
 * Accepts "#/" and the full path of the home tab, each with or without a query. The end mark keeps
 * out longer routes, such as the search page under the same folder.
 */
const onHome = (page: Page) => expect(page).toHaveURL(/#\/(pages\/tab-index\/tab-index)?(\?.*)?$/)

/** The home tab's header names the city. */
async function homeShows(page: Page, name: string, shot?: string) {
  await expect(page.locator('.header .city-name').first()).toHaveText(name)
  if (shot)
    await page.screenshot({ path: `${SHOTS}/${shot}` })
}

test('a first start opens the search page', async ({ page }) => {
  await start(page, '/')
  await expect(page).toHaveURL(/#\/pages\/tab-index\/search\/search/)
  await expect(page.getByText('添加城市')).toBeVisible()
  await expect(page.getByText('查找当前位置')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/search.png` })
})

test('typing 朝阳 lists every 朝阳 in table order; choosing 辽宁 makes it current', async ({ page }) => {
  await start(page, '/pages/tab-index/search/search')
  await page.getByText('搜索国内外城市 (中文,英文)').click()
  await expect(page).toHaveURL(/search-suggest/)
  await expect(page.getByText('可以按照名称、拼音、英文搜索你喜欢的城市')).toBeVisible()
  await page.locator('input').first().fill('朝阳')
  const items = page.locator('.item')
  // Waits for the list to follow the typed text; allInnerTexts below reads at once and would not
  // wait.
  await expect(items.first()).toHaveText('朝阳 * 北京', { timeout: 3000 })
  const values = await items.allInnerTexts()
  expect(values.every(v => v.startsWith('朝阳') || v.includes('朝阳'))).toBe(true)
  // Above 0 says two things: the entry is there, as a missing one gives -1, and it does not come
  // first.
  expect(values.indexOf('朝阳 * 辽宁')).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/suggest.png` })
  await items.filter({ hasText: '朝阳 * 辽宁' }).click()
  await onHome(page)
  const rec = await stored(page)
  expect(rec.currentCityInfo).toEqual(CHAOYANG_LN)
  // The chosen city must be saved in both places: as the current one and in the list of saved
  // cities.
  expect(rec.allSelectCitys).toEqual([CHAOYANG_LN])
  await homeShows(page, '朝阳', 'home-chaoyang.png')
})

test('the clear icon brings the hint back; Latin letters find nothing', async ({ page }) => {
  // The list follows the text after a pause of its own: the page's clock is moved past it.
  await page.clock.install()
  await start(page, '/pages/tab-index/search/search-suggest/search-suggest')
  const input = page.locator('input').first()
  await input.fill('beijing')
  // Moves past the pause, so that the empty list is the answer to "beijing" and not merely the
  // state before the search.
  await page.clock.runFor(1000)
  await expect(page.locator('.item')).toHaveCount(0)
  await page.locator('.clear').click()
  await expect(input).toHaveValue('')
  await expect(page.getByText('可以按照名称、拼音、英文搜索你喜欢的城市')).toBeVisible()
})

test('the city list: a hot city chip, and a province page whose chip chooses its city', async ({ page }) => {
  await start(page, '/pages/tab-index/search/search-list/search-list', { allSelectCitys: [SHANGHAI], currentCityInfo: SHANGHAI })
  await expect(page.getByText('当前位置：海淀区')).toBeVisible()
  await expect(page.getByText('热门城市')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/search-list.png`, fullPage: true })
  await page.locator('.chip', { hasText: '河北' }).click()
  await expect(page).toHaveURL(/search-citys/)
  await expect(page.locator('.heading')).toHaveText('河北')
  const chips = page.locator('.chip')
  expect(await chips.count()).toBeGreaterThan(100)
  await page.screenshot({ path: `${SHOTS}/province.png` })
  // A plain text would match any chip that contains the name; the pattern takes only the exact
  // one.
  await chips.filter({ hasText: /^石家庄$/ }).click()
  await onHome(page)
  const rec = await stored(page)
  expect(rec.currentCityInfo?.cityName).toBe('石家庄')
  // The new city is added behind the one already saved, and the old one stays.
  expect(rec.allSelectCitys?.map(c => c.cityName)).toEqual(['上海', '石家庄'])

  // This address lacks the query that start() added, so the app loads anew and works from the
  // saved record.
  await page.goto('/#/pages/tab-index/search/search-list/search-list')
  await page.locator('.chip', { hasText: /^北京$/ }).first().click()
  await onHome(page)
  expect((await stored(page)).currentCityInfo).toEqual(BEIJING)
})

test('the editor lists saved cities with their temperatures, deletes them and chooses one', async ({ page }) => {
  const list = [BEIJING, SHANGHAI, CHAOYANG_LN]
  await start(page, '/pages/tab-index/address-control/address-control', { allSelectCitys: list, currentCityInfo: SHANGHAI })
  const rows = page.locator('.city-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('北京')
  // 上海 is the current city, yet the first row is marked: the mark belongs to the default city for
  // reminders, not to the one being shown.
  await expect(rows.nth(0)).toHaveClass(/selected/)
  await expect(page.getByText('添加城市')).toBeVisible()
  // The sample weather pages give each row its own values and an icon.
  await expect(rows.locator('.weather-icon')).toHaveCount(3, { timeout: 10000 })
  for (const t of await rows.locator('.temp').allInnerTexts()) expect(t).toMatch(/^-?\d+~-?\d+°$/)
  await page.screenshot({ path: `${SHOTS}/editor.png` })

  await page.getByText('编辑').click()
  await expect(page.getByText('完成')).toBeVisible()
  await expect(rows.nth(0).locator('.remind')).toHaveText('已为提醒城市')
  // Making the third row the default moves the mark but not the row, which the next lines and the
  // saved order at the end rely on.
  await rows.nth(2).locator('.remind').click()
  await expect(rows.nth(2)).toHaveClass(/selected/)
  await expect(rows.nth(2)).toContainText('默认城市')
  await expect(rows.nth(0)).not.toHaveClass(/selected/)
  await page.screenshot({ path: `${SHOTS}/editor-edit.png` })

  // The second row is 上海, the current city. Deleting it while others remain leaves currentCityInfo
  // as it was, and the editor stays open.
  await rows.nth(1).locator('.delete').click()
  await expect(rows).toHaveCount(2)
  let rec = await stored(page)
  expect(rec.allSelectCitys).toEqual([BEIJING, CHAOYANG_LN])
  expect(rec.currentCityInfo).toEqual(SHANGHAI)
  await expect(page).toHaveURL(/address-control/)

  // Still in edit mode, a click on the name chooses the city and leaves for the home tab.
  await rows.nth(0).locator('.city-name').click()
  await onHome(page)
  rec = await stored(page)
  expect(rec.currentCityInfo).toEqual(BEIJING)
  // The order is unchanged, although the default was moved to 朝阳 before: that choice does not
  // reorder the list.
  expect(rec.allSelectCitys).toEqual([BEIJING, CHAOYANG_LN])
})

test('the editor: the last deletion leaves no current city; five rows hide "添加城市"', async ({ page }) => {
  await start(page, '/pages/tab-index/address-control/address-control', { allSelectCitys: [BEIJING], currentCityInfo: BEIJING })
  await page.getByText('编辑').click()
  await page.locator('.delete').click()
  await expect(page.locator('.city-row')).toHaveCount(0)
  const rec = await stored(page)
  expect(rec.allSelectCitys).toEqual([])
  // null and not a missing field: toBeNull would fail on undefined.
  expect(rec.currentCityInfo).toBeNull()

  // The index gives each made-up city a code of its own, from 101010100 to 101050100, so no two
  // rows are the same city.
  const five = ['北京', '海淀', '朝阳', '顺义', '怀柔'].map((n, i) => ({ cityName: n, weatherWebsiteCode: `1010${i + 1}0100`, chinaWeatherCode: '' }))
  await start(page, '/pages/tab-index/address-control/address-control', { allSelectCitys: five, currentCityInfo: five[0] })
  // Waiting for the five rows comes first, because the absence of the button would also hold on a
  // page that is still empty.
  await expect(page.locator('.city-row')).toHaveCount(5)
  await expect(page.getByText('添加城市')).toHaveCount(0)
})

test('a stored list with entries that are not cities: the editor shows the cities, and a row chooses its own', async ({ page }) => {
  // Six entries, of which only the fourth and the sixth are cities; one with an empty name does
  // not count. The current city is a bare text here instead of an object.
  const list = [null, 5, 'x', SHANGHAI, { cityName: '' }, BEIJING]
  await start(page, '/pages/tab-index/address-control/address-control', { allSelectCitys: list, currentCityInfo: '上海' })
  const rows = page.locator('.city-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('上海')
  await expect(rows.nth(1)).toContainText('北京')
  await page.getByText('编辑').click()
  // Row 0 on the screen is entry 3 of the stored list. The deletion must use the entry's own
  // place, or it would remove the null at the front.
  await rows.nth(0).locator('.delete').click()
  await expect(rows).toHaveCount(1)
  // The entries that are not cities stay where they were; the editor hides them but does not tidy
  // them away.
  expect((await stored(page)).allSelectCitys).toEqual([null, 5, 'x', { cityName: '' }, BEIJING])
  await page.getByText('完成').click()
  // After the deletion row 0 is 北京, entry 4 of the stored list, so choosing also has to find the
  // right entry.
  await rows.nth(0).locator('.city-name').click()
  await onHome(page)
  expect((await stored(page)).currentCityInfo).toEqual(BEIJING)
})

test('a current city stored without its codes shows the default city', async ({ page }) => {
  await start(page, '/pages/tab-index/tab-index', { allSelectCitys: [{ cityName: '上海' }], currentCityInfo: { cityName: '上海' } })
  // Polled because the app replaces the incomplete city by itself after the start, with no click
  // to wait for.
  await expect.poll(async () => (await stored(page)).currentCityInfo).toEqual(BEIJING)
  await expect(page.locator('.header .city-name').first()).toHaveText('北京')
  // Only the current city is replaced; the incomplete entry in the list of saved cities is left
  // alone.
  expect((await stored(page)).allSelectCitys).toEqual([{ cityName: '上海' }])
})

test.describe('locating', () => {
  test('with permission granted near 39.9, 116.4, 查找当前位置 ends on the home tab with 北京 current', async ({ page, context }) => {
    // Granted ahead of time, so the browser itself has nothing to ask; the dialog below is the
    // app's own.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 })
    await start(page, '/pages/tab-index/search/search')
    await page.getByText('查找当前位置').click()
    const modal = page.locator('.uni-modal')
    await expect(modal.locator('.uni-modal__title')).toHaveText('授权')
    await expect(modal).toContainText('我们需要获取GPS使用权限')
    await modal.locator('.uni-modal__btn_primary').click()
    await onHome(page)
    const rec = await stored(page)
    expect(rec.currentCityInfo).toEqual(BEIJING)
    expect(rec.allSelectCitys).toEqual([BEIJING])
    // The keys and values of these flags must match the app letter for letter, including the
    // spelling "syatem" and "agreen".
    expect(await flag(page, '__is_get_location_permission')).toBe(true)
    expect(await flag(page, '__is_get_syatem_location_permission')).toBe('agreen')
    await homeShows(page, '北京')

    // Located once: the editor's "立即定位" locates at once, without a dialog.
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    // A new load without the earlier query. The flag saved above is still in storage and lets the
    // editor locate without asking.
    await page.goto('/#/pages/tab-index/address-control/address-control')
    await page.getByText('立即定位').click()
    await onHome(page)
    expect((await stored(page)).currentCityInfo).toEqual(SHANGHAI)
  })

  test('with geolocation denied the flags end in "refuse" and the second tap brings "温馨提示"', async ({ page }) => {
    // No permission is granted in this test, so the browser turns the request down once the app's
    // dialog has been accepted.
    await start(page, '/pages/tab-index/search/search')
    await page.getByText('查找当前位置').click()
    const modal = page.locator('.uni-modal')
    await expect(modal.locator('.uni-modal__title')).toHaveText('授权')
    await modal.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => flag(page, '__is_get_syatem_location_permission')).toBe('refuse')
    // An empty text is what readStorage gives for a missing key: a refused request must not leave
    // the app's own permission marked as given.
    expect(await flag(page, '__is_get_location_permission')).toBe('')
    await expect(page).toHaveURL(/search\/search/)

    await page.getByText('查找当前位置').click()
    await expect(modal.locator('.uni-modal__title')).toHaveText('温馨提示')
    await expect(modal).toContainText('您拒绝权限申请，定位城市服务将不能正常使用，您可以去设置页面重新授权')
    await expect(modal.locator('.uni-modal__btn_primary')).toHaveText('设置权限')
    await expect(modal.locator('.uni-modal__btn_default')).toHaveText('关闭')
    await page.screenshot({ path: `${SHOTS}/refused.png`, animations: 'disabled' })
    // Closing the dialog must change nothing, so the next tap brings the same one again.
    await modal.locator('.uni-modal__btn_default').click()
    expect(await flag(page, '__is_get_syatem_location_permission')).toBe('refuse')

    await page.getByText('查找当前位置').click()
    await modal.locator('.uni-modal__btn_primary').click()
    // The settings button puts the flag back to "agreen". The tap after it therefore starts over
    // with the first dialog, not with the refusal.
    await expect.poll(() => flag(page, '__is_get_syatem_location_permission')).toBe('agreen')
    await page.getByText('查找当前位置').click()
    await expect(modal.locator('.uni-modal__title')).toHaveText('授权')
    // Takes a missing field and a stored null alike: in both cases no city was chosen.
    expect((await stored(page)).currentCityInfo ?? null).toBeNull()
  })

  test('located in 西安, only the city of 陕西 is listed; abroad a toast says no city was found', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 34.34, longitude: 108.94 })
    // With the flag already set, the editor locates at the first tap, as in the second half of the
    // first locating test.
    await start(page, '/pages/tab-index/address-control/address-control', { currentCityInfo: BEIJING, allSelectCitys: [BEIJING] }, { __is_get_location_permission: true })
    await page.getByText('立即定位').click()
    await onHome(page)
    // The saved list is polled, because the home address may be reached before the record has been
    // written.
    await expect.poll(async () => (await stored(page)).allSelectCitys?.map(c => c.cityName)).toEqual(['北京', '西安'])
    const rec = await stored(page)
    // The code is compared as well, since a name alone does not say which of several entries was
    // taken.
    expect(rec.allSelectCitys![1].weatherWebsiteCode).toBe('101110101')
    expect(rec.currentCityInfo!.weatherWebsiteCode).toBe('101110101')

    // A position in France, outside the area the app can match to a city.
    await context.setGeolocation({ latitude: 48.85, longitude: 2.35 })
    await page.goto('/#/pages/tab-index/address-control/address-control')
    await page.getByText('立即定位').click()
    await expect(page.locator('uni-toast')).toContainText('未找到当前位置所在的城市')
    await expect(page).toHaveURL(/address-control/)
    // Comparing the whole record shows that a failed search neither adds a city nor changes the
    // current one.
    expect(await stored(page)).toEqual(rec)
  })

  test('with geolocation denied a toast says the permission is off', async ({ page }) => {
    await start(page, '/pages/tab-index/search/search')
    await page.getByText('查找当前位置').click()
    await page.locator('.uni-modal .uni-modal__btn_primary').click()
    // Checks the message of the same refusal that the test above follows through its flags; the
    // toast is looked for right after the tap, while it is on screen.
    await expect(page.locator('uni-toast')).toContainText('定位权限未开启')
    await expect(page).toHaveURL(/search\/search/)
    expect((await stored(page)).currentCityInfo ?? null).toBeNull()
  })
})
