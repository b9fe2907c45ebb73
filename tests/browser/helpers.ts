// What the browser specs share: the scope of a page of the app, the ink on a canvas, and the
// cities they store as the user's.
import type { Page } from '@playwright/test'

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
