// What the browser specs share: the scope of a page of the app, the ink on a canvas, the cities
// they store as the user's, a weather page that fails on demand and the place of a list item's tag.
import type { Locator, Page } from '@playwright/test'

export const BEIJING = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
export const SHANGHAI = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }
/** A city of the user's list as the record keeps it. */
export type City = typeof BEIJING

/** The selector of a page of the app by its route, such as "pages/tab-index/tab-index". */
export const inPage = (route: string) => `uni-page[data-page="${route}"]`

/** The painted pixels of a canvas of the page at `route`, by its canvas-id; -1 while it has no size. */
export function paintedPixels(page: Page, route: string, canvasId: string): Promise<number> {
  return page.evaluate(([scope, id]) => {
    const c = document.querySelector(`${scope} uni-canvas[canvas-id="${id}"] canvas`) as HTMLCanvasElement | null
    if (!c || !c.width || !c.height)
      return -1
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] > 0)
        n++
    }
    return n
  }, [inPage(route), canvasId] as const)
}

/**
 * Makes the Baidu weather page answer 500 while `failing` is set (other times it passes); `failed`
 * counts the answers so refused.
 */
export async function failingBaiduPage(page: Page): Promise<{ failing: boolean, failed: number }> {
  const state = { failing: false, failed: 0 }
  await page.route('**/site/baidu/**', (route) => {
    if (!state.failing)
      return route.continue()
    state.failed++
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })
  })
  return state
}

/** Where an item's tag stands from the item's top and right edges (px), and its border's width. */
export function tagPlace(item: Locator) {
  return item.evaluate((el) => {
    const tag = el.querySelector('.qox-tag') as HTMLElement
    const a = el.getBoundingClientRect()
    const b = tag.getBoundingClientRect()
    const style = getComputedStyle(tag)
    return { top: b.top - a.top, right: a.right - b.right, border: style.borderTopStyle === 'solid' ? Number.parseFloat(style.borderTopWidth) : 0 }
  })
}
