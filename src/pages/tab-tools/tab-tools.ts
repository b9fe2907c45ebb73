// The tools tab's logic: the catalogue's show rule, the items a section shows, the taps, the ad events.

import type { CourseItem, CourseSection } from '@/base/contract'

import type { AdError } from '@/platform/adService'
import { adErrorParts } from '@/platform/adService'

export type { CourseItem, CourseSection }

export interface ToolsState {
  courseAllList: CourseSection[]
}

export const NOT_OPEN_TOAST = '该内容暂未开放'
export const JILI_ERROR_TOAST = '视频暂时加载不出来，请您重启app，可以领取奖励！'
const JILI_ERROR_TOAST_MS = 3000

export function initialToolsState(): ToolsState {
  return { courseAllList: [] }
}

/** The items a section shows: its first `maxLength`, or all when it has no length. */
export function shownItems(section: CourseSection): CourseItem[] {
  const list = Array.isArray(section?.courseList) ? section.courseList : []
  const max = section?.maxLength
  if (typeof max !== 'number' || Number.isNaN(max))
    return list
  return list.slice(0, Math.max(0, Math.floor(max)))
}

/** The two-to-a-row rows of a section's items. */
export function itemRows(section: CourseSection): CourseItem[][] {
  const items = shownItems(section)
  const rows: CourseItem[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

/**
 * One show: asks for the catalogue and, when the answer is a list with a section, puts it on the
 * page. An empty or failed answer leaves the page as it was.
 */
export async function showTools(state: ToolsState, getCourseConfig: () => Promise<unknown>): Promise<void> {
  let answer: unknown
  try {
    answer = await getCourseConfig()
  }
  catch (err) {
    console.error('** getCourseConfig:', err instanceof Error ? err.message : err)
    return
  }
  if (Array.isArray(answer) && answer.length > 0)
    state.courseAllList = answer as CourseSection[]
}

export interface ToolsDeps {
  gotoPage: (target: string, title?: string) => void
  toast: (text: string, ms?: number) => void
}

/** A tap on an item: a tool or video opens at once; other items have no page yet. */
export function onClickCourse(item: CourseItem, deps: ToolsDeps): void {
  if (item?.isVideo === true && item.url) {
    deps.gotoPage(item.url, item.title ?? '')
    return
  }
  deps.toast(NOT_OPEN_TOAST)
}

/** A tap on "更多": the section's page does not exist yet. */
export function onClickMore(_section: CourseSection, deps: Pick<ToolsDeps, 'toast'>): void {
  deps.toast(NOT_OPEN_TOAST)
}

export function onJiliAdsLoad(log: (...a: unknown[]) => void = console.log): void {
  log('== onJiliAdsLoad')
}

/** The rewarded video failed to load: a console line, and while ads are on the toast. */
export function onJiliAdsError(
  e: AdError,
  isShowAds: boolean,
  toast: (text: string, ms?: number) => void,
  log: (...a: unknown[]) => void = console.log,
): void {
  const { code, message } = adErrorParts(e)
  log(`onJiliAdsError: ${code} message:: ${message}`)
  if (isShowAds)
    toast(JILI_ERROR_TOAST, JILI_ERROR_TOAST_MS)
}
