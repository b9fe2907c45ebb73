/*
 * Drives the city picker in a browser: searching, the recent chips, the letter column and the
 * position chip. `open` gives each test an empty storage, with a list of recent cities if it wants
 * one, and a fresh load of the picker. Results are judged on the screen and, for recent cities,
 * also in localStorage through `storedNames`. The expected search results come from the app's own
 * search function over the same city file, so those checks are about what the page lists and in
 * which order.
 */
import type { Page } from '@playwright/test'
import type { PickerCity } from '../../src/components/city-select/types'
import { mkdirSync, readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { searchPickerCities } from '../../src/components/city-select/search'

const SHOTS = '.test-output/picker'
mkdirSync(SHOTS, { recursive: true })

const ROUTE = '/pages/tab-index/search/search-detail/search-detail'
const CITIES = JSON.parse(readFileSync('src/components/city-select/cities.json', 'utf8')) as PickerCity[]
const expectedNames = (text: string) => searchPickerCities(CITIES, text).map(c => c.cityName)

/** A stored value as the runtime keeps it: texts as they are, other values as {type, data}. */
function readStorage(page: Page, key: string): Promise<unknown> {
  // Gives '' for a missing key and the raw text for anything that is not JSON. A wrapped value is
  // opened: {"type":"object","data":[1]} gives [1]. Other JSON comes back parsed but otherwise as
  // it is.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null)
      return ''
    try {
      const v = JSON.parse(raw)
      if (v && typeof v === 'object' && 'type' in v && 'data' in v)
        return v.data
      return v
    }
    catch {
      return raw
    }
  }, key)
}

async function storedNames(page: Page): Promise<string[]> {
  const v = await readStorage(page, 'Visit_key')
  // Anything but an array, such as the '' of a missing key, counts as an empty list.
  return Array.isArray(v) ? v.map((c: PickerCity) => c.cityName) : []
}

/**
 * `visit` is stored in the same {type, data} wrapping that `readStorage` opens; without it the
 * picker starts with no stored cities.
 */
async function open(page: Page, visit?: PickerCity[]) {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate((visit) => {
    localStorage.clear()
    if (visit)
      localStorage.setItem('Visit_key', JSON.stringify({ type: 'object', data: visit }))
  }, visit)
  // The changed query forces a new document; with the hash alone the app would go on running with
  // what it had read before the storage was replaced.
  await page.goto(`/?r=${Date.now()}#${ROUTE}`)
  await expect(page.locator('.cs-group').first()).toBeVisible()
}

const field = (page: Page) => page.locator('.cs-search input')
const recentChips = (page: Page) => page.locator('.cs-recent')

test('typing bei and 北 lists the matching cities in list order; the unfiltered parts hide', async ({ page }) => {
  await open(page)
  await expect(page.getByText('当前定位')).toBeVisible()
  await expect(page.getByText('最近访问')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/picker.png` })

  for (const text of ['bei', '北']) {
    await field(page).fill(text)
    const expected = expectedNames(text)
    // At least two matches are needed, or the comparison below would say nothing about their
    // order.
    expect(expected.length).toBeGreaterThan(1)
    // Given an array, `toHaveText` asks for the same number of elements in the same order, and
    // retries until the list has settled.
    await expect(page.locator('.cs-result')).toHaveText(expected)
    await expect(page.locator('.cs-hot')).toHaveCount(0)
    await expect(page.locator('.cs-group')).toHaveCount(0)
    await expect(page.locator('.cs-index')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/search-${text === 'bei' ? 'bei' : 'han'}.png` })
  }
  // A lone bracket is not a valid regular expression, so it shows that such input is handled and
  // simply lists nothing.
  await field(page).fill('(')
  await expect(page.locator('.cs-result')).toHaveCount(0)
})

test('a chosen city goes first among the recent chips, the field empties, and the list survives a reload', async ({ page }) => {
  await open(page, [{ cityName: '上海', py: 'shanghai', initials: 'sh' }])
  await expect(recentChips(page)).toHaveText(['上海'])

  await field(page).fill('bei')
  // The anchors pick the city itself and not a longer name that contains it.
  await page.locator('.cs-result', { hasText: /^北京$/ }).click()
  await expect(field(page)).toHaveValue('')
  await expect(page.locator('.cs-result')).toHaveCount(0)
  await expect(page.locator('.cs-group').first()).toBeVisible()
  await expect(recentChips(page)).toHaveText(['北京', '上海'])
  // The screen may change before the storage is written, so the stored list is polled.
  await expect.poll(() => storedNames(page)).toEqual(['北京', '上海'])
  await page.screenshot({ path: `${SHOTS}/recent.png` })

  await page.reload()
  await expect(recentChips(page)).toHaveText(['北京', '上海'])
  // choosing a listed city again moves it to the front, once
  await recentChips(page).nth(1).click()
  // The second chip was 上海, so the two change places and the list stays at two entries.
  await expect(recentChips(page)).toHaveText(['上海', '北京'])
  await expect.poll(() => storedNames(page)).toEqual(['上海', '北京'])
})

test('a recent chip shows a long name whole, and one longer than its row ends in an ellipsis', async ({ page }) => {
  const LONG = '黄山风景区(光明顶)'
  const TOO_LONG = '这是一个长得放不进一行的城市名字用来看省略号是否出现在末尾'
  await open(page, [{ cityName: LONG, py: 'huangshanfengjingqu', initials: 'hsfjq' }, { cityName: TOO_LONG, py: 'zhe', initials: 'z' }])
  await expect(recentChips(page)).toHaveText([LONG, TOO_LONG])
  const fits = await recentChips(page).evaluateAll(chips => chips.map((chip) => {
    // Text wider than its element has a larger `scrollWidth` than `clientWidth`. The ellipsis
    // style is set on both chips but takes effect only on the one that overflows, which is why
    // both report it as true below.
    const text = chip.querySelector('.cs-chip-text') as HTMLElement
    const row = chip.parentElement!.getBoundingClientRect()
    return {
      whole: text.scrollWidth <= text.clientWidth,
      ellipsis: getComputedStyle(text).textOverflow === 'ellipsis',
      insideRow: chip.getBoundingClientRect().right <= row.right + 0.5,
    }
  }))
  expect(fits).toEqual([
    { whole: true, ellipsis: true, insideRow: true },
    { whole: false, ellipsis: true, insideRow: true },
  ])
  await page.screenshot({ path: `${SHOTS}/recent-long.png`, clip: { x: 0, y: 0, width: 375, height: 260 } })
})

/** Notes every text the letter bubble shows from now on, however briefly it stays. */
async function watchBubble(page: Page): Promise<() => Promise<string[]>> {
  // The bubble can vanish between two polls, so an observer inside the page records it. It must be
  // installed before the tap. A text equal to the last one noted is skipped, so several mutations
  // during one showing add a single entry.
  await page.evaluate(() => {
    const w = window as unknown as { bubbleTexts: string[] }
    w.bubbleTexts = []
    new MutationObserver(() => {
      const el = document.querySelector('.cs-bubble')
      const text = (el?.textContent ?? '').trim()
      if (el && text && w.bubbleTexts.at(-1) !== text)
        w.bubbleTexts.push(text)
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  // The reader returns everything noted so far, so after a second tap the list holds both texts.
  return () => page.evaluate(() => (window as unknown as { bubbleTexts: string[] }).bubbleTexts)
}

test('the letter column shows the bubble and scrolls to the group', async ({ page }) => {
  await open(page)
  const index = page.locator('.cs-index-item')
  await expect(index.first()).toHaveText('最近')
  await expect(index).toHaveCount(23)
  const bubble = await watchBubble(page)
  await index.filter({ hasText: /^X$/ }).click()
  await expect.poll(bubble).toEqual(['X'])
  await page.screenshot({ path: `${SHOTS}/letter-x.png` })
  await expect(page.locator('#X .cs-letter')).toBeInViewport()
  await expect(page.locator('.cs-bubble')).toBeHidden()
  await index.first().click()
  // For the entry 最近 the bubble shows only the first character.
  await expect.poll(bubble).toEqual(['X', '最'])
  await expect(page.getByText('当前定位')).toBeInViewport()
  await expect(page.locator('.cs-bubble')).toBeHidden()
})

test.describe('the position fix', () => {
  test('with a position near 39.9, 116.4 the chip shows 北京 and the label reads 重新定位', async ({ page, context }) => {
    // Permission and position are set before the page opens, since the picker asks for the
    // position by itself on loading.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 })
    // The wait begins before the page opens, so a quick reply cannot be missed.
    const reply = page.waitForResponse(r => r.url().includes('Quarry/reverseCode'))
    await open(page)
    await reply
    await expect(page.locator('.cs-position .cs-chip')).toHaveText('北京')
    await expect(page.locator('.cs-tips')).toHaveText('重新定位')

    // The new position alone changes nothing that the test looks at; the tap on the label makes
    // the picker ask again.
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    await page.locator('.cs-tips').click()
    await expect(page.locator('.cs-position .cs-chip')).toHaveText('上海')
    await expect(page.locator('.cs-tips')).toHaveText('重新定位')
  })

  // No permission is granted here, so the request for a position yields none and the chip keeps
  // its default city.
  test('without a position the chip keeps 青岛 and the label reads 重新定位', async ({ page }) => {
    await open(page)
    await expect(page.locator('.cs-tips')).toHaveText('重新定位')
    await expect(page.locator('.cs-position .cs-chip')).toHaveText('青岛')
  })
})
