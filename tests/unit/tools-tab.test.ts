import type { CourseItem, CourseSection } from '@/pages/tab-tools/tab-tools'
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import {

  initialToolsState,
  itemRows,
  JILI_ERROR_TOAST,
  NOT_OPEN_TOAST,
  onClickCourse,
  onClickMore,
  onJiliAdsError,
  shownItems,
  showTools,
} from '@/pages/tab-tools/tab-tools'

/**
 * The defaults describe an item that opens, with isVideo true and a url. extra is spread last, so
 * a test names only the fields it wants to differ.
 */
function item(title: string, extra: Partial<CourseItem> = {}): CourseItem {
  return {
    title,
    imgSrc: `/cdn/courses/${title}.png`,
    desc: '',
    watchNum: '',
    isVideo: true,
    url: `/pages/${title}`,
    ...extra,
  }
}
const five = ['a', 'b', 'c', 'd', 'e'].map(t => item(t))
const section = (extra: Partial<CourseSection> = {}): CourseSection => ({ title: 'S', courseList: five, ...extra })

describe('items a section shows', () => {
  it.each([
    ['no maxLength: all', {}, 5],
    ['maxLength 0: none', { maxLength: 0 }, 0],
    ['maxLength 3: the first three', { maxLength: 3 }, 3],
    ['maxLength above the count: all', { maxLength: 9 }, 5],
    ['a negative maxLength: none', { maxLength: -2 }, 0],
    ['a list that is no list: none', { courseList: null as unknown as CourseItem[] }, 0],
  ])('%s', (_n, extra, count) => {
    const shown = shownItems(section(extra))
    expect(shown).toHaveLength(count)
    // The shown items have to be the front of the list in its own order: a count of 3 means a, b
    // and c.
    expect(shown).toEqual(five.slice(0, count))
  })

  it('lays the shown items two to a row', () => {
    // The limit applies before the pairing, so three items give one full row and a last row with a
    // single item.
    expect(itemRows(section({ maxLength: 3 })).map(r => r.map(i => i.title))).toEqual([['a', 'b'], ['c']])
  })
})

describe('the show rule', () => {
  const shown = [section({ title: 'kept' })]
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a value that is no list', () => Promise.resolve({ title: 'x' })],
    ['nothing', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
  ])('%s keeps the sections already shown', async (_n, answer) => {
    const state = { courseAllList: shown }
    await showTools(state, answer)
    // toBe compares the reference, so the old array itself must stay in place and not merely an
    // equal one. A rejected request must not escape from showTools either, because the await above
    // would then fail the test.
    expect(state.courseAllList).toBe(shown)
  })

  it('puts a list with a section on the page', async () => {
    const state = initialToolsState()
    const answer = [section({ title: 'new' })]
    await showTools(state, () => Promise.resolve(answer))
    expect(state.courseAllList).toBe(answer)
  })

  it('keeps the answer that arrives last', async () => {
    const state = initialToolsState()
    // The resolver is taken out of the slow promise, so the test can settle the first request
    // after the second one is completely done.
    let first!: (v: unknown) => void
    const slow = showTools(state, () => new Promise(r => (first = r)))
    await showTools(state, () => Promise.resolve([section({ title: 'second' })]))
    first([section({ title: 'first, late' })])
    await slow
    // Arrival decides, not the order of asking: the first request settles last and overwrites the
    // section titled 'second'.
    expect(state.courseAllList[0].title).toBe('first, late')
  })
})

describe('taps', () => {
  // Each test gets fresh spies, so the checks for calls that must not happen are not disturbed by
  // earlier cases.
  const deps = () => ({ gotoPage: vi.fn(), toast: vi.fn() })

  it.each([
    ['a tool route', item('壁纸', { url: '/pages/tab-tools/tools/scene-ai-wallpaper' }), '/pages/tab-tools/tools/scene-ai-wallpaper'],
    ['a web address', item('网页', { url: 'https://example.com/a' }), 'https://example.com/a'],
  ])('%s opens at once with the item title', (_n, it_, target) => {
    const d = deps()
    onClickCourse(it_, d)
    expect(d.gotoPage).toHaveBeenCalledWith(target, it_.title)
    expect(d.toast).not.toHaveBeenCalled()
  })

  // An item opens only when isVideo is exactly true and there is a url. The text 'true' is truthy
  // but still ends in the toast.
  it.each([
    ['isVideo false', item('课程', { isVideo: false })],
    ['isVideo as a text', item('课程', { isVideo: 'true' as unknown as boolean })],
    ['no url', item('课程', { url: '' })],
  ])('%s: a short toast and nothing else', (_n, it_) => {
    const d = deps()
    onClickCourse(it_, d)
    expect(d.gotoPage).not.toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith(NOT_OPEN_TOAST)
  })

  it('"更多" only tells that the page is not there yet', () => {
    const d = deps()
    onClickMore(section(), d)
    expect(d.toast).toHaveBeenCalledWith(NOT_OPEN_TOAST)
    expect(d.gotoPage).not.toHaveBeenCalled()
  })
})

describe('rewarded-video errors', () => {
  // Code and message may sit under detail or directly on the event, and both shapes are read. The
  // ads flag decides only about the toast; the log line is written in either case.
  it.each([
    [true, { detail: { errCode: -5001, errMsg: 'no fill' } }, 1],
    [false, { detail: { errCode: -5001, errMsg: 'no fill' } }, 0],
    [true, { errCode: 3, errMsg: 'flat' }, 1],
  ])('isShowAds %s: %j shows the toast %d times', (ads, e, toasts) => {
    const toast = vi.fn()
    const log = vi.fn()
    onJiliAdsError(e, ads, toast, log)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts)
      expect(toast).toHaveBeenCalledWith(JILI_ERROR_TOAST, 3000)
    const code = 'detail' in e ? e.detail.errCode : e.errCode
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^onJiliAdsError: ${code} message:: `))
  })
})

describe('the shipped catalogue', () => {
  // The paths are relative to the working directory, so the tests have to be started from the
  // project root.
  const shipped = JSON.parse(readFileSync('server/vars/CONFIG_courseList.json', 'utf8')) as CourseSection[]
  // The route table holds its paths without a leading slash, while the catalogue urls have one.
  const routes = (JSON.parse(readFileSync('src/pages.json', 'utf8')).pages as { path: string }[]).map(p => `/${p.path}`)
  const items = shipped.flatMap(s => s.courseList)

  it('opens the six tools pages, each a route of the table with a picture of the content folder', () => {
    // Sorting both sides leaves the catalogue free to change its order, while a missing,
    // additional or doubled item still fails.
    expect(items.map(i => i.url).sort()).toEqual(
      [
        '/pages/tab-tools/tools/scene-ai-wallpaper',
        '/pages/tab-tools/tools/scene-zhibo',
        '/pages/tab-tools/tools/city-maps',
        '/pages/tab-tools/tools/game',
        '/pages/tab-tools/doubao/doubao',
        '/pages/tab-tools/tools/ads-video',
      ].sort(),
    )
    for (const i of items) {
      expect(i.isVideo).toBe(true)
      expect(routes).toContain(i.url)
      // The /cdn/ prefix of a picture address corresponds to the content folder. A missing picture
      // makes the read throw, and an empty one fails the length check.
      expect(readFileSync(`server/content/${i.imgSrc.replace(/^\/cdn\//, '')}`).length).toBeGreaterThan(0)
    }
  })
})
