// The AI wallpapers page's logic: the names, paging by twelve, the dialog's two actions and the
// save with its outcomes. The page file holds the view and the wiring.
import type { LocalData } from '@/base/localData'
import type { AdError } from '@/platform/adService'
import type { DownloadResult } from '@/platform/album'
import { adErrorParts } from '@/platform/adService'

const WALLPAPER_TITLE = 'AI景区'
const LOADING_TEXT = '正在加载高清AI壁纸...'
const PAGE_SIZE = 12
const SCROLL_MARGIN = 20
export const SAVE_FAILED_TOAST = '保存壁纸失败!'
export const DOWNLOAD_FAILED_TOAST = '下载壁纸失败!'

export function savedToast(name: string): string {
  return `壁纸 “${name}” 已经保存到您的相册中！`
}

/**
 * The picture address of a wallpaper: the content address, "wallpaper/", the name and ".png",
 * the name as it is. A content address without a closing "/" gets one.
 */
export function getWallpaperSnapshotUrl(name: string, cdnUrl: string): string {
  const base = cdnUrl.endsWith('/') ? cdnUrl : `${cdnUrl}/`
  return `${base}wallpaper/${name}.png`
}

export interface WallpaperState {
  totalWallpaperList: string[]
  currentWallpaperList: string[]
  curPage: number
  totalPageCount: number
  scrollHeight: number
  selectedWallpaper: string
  targetPageUrl: '' | 'PREVIEW_WALLPAPER' | 'DOWNLOAD_WALLPAPER'
  targetPageParam: string
}

export function initialWallpaperState(): WallpaperState {
  return {
    totalWallpaperList: [],
    currentWallpaperList: [],
    curPage: 1,
    totalPageCount: PAGE_SIZE,
    scrollHeight: 1024,
    selectedWallpaper: '',
    targetPageUrl: '',
    targetPageParam: '',
  }
}

/** The next page of names, when the list has more. */
export function onLoadMoreWallpaper(state: WallpaperState): void {
  const p = state.curPage
  const size = state.totalPageCount
  const n = state.totalWallpaperList.length
  if (p * size > n)
    return
  state.currentWallpaperList.push(...state.totalWallpaperList.slice(p * size, Math.min((p + 1) * size, n)))
  state.curPage = p + 1
}

export interface ShowDeps {
  setPageTitle: (text: string) => void
  useableScreenHeight: () => number
  showLoading: (text: string) => void
  hideLoading: () => void
  uniLog: (category: string, event: string, params?: unknown) => void
  getWallpaperList: () => Promise<unknown>
}

/**
 * One show. The names are asked for only while none are held; the loading indicator closes when
 * an answer arrives, and after a failed request too, so that it never stays in the user's way.
 */
export async function showWallpapers(state: WallpaperState, deps: ShowDeps): Promise<void> {
  deps.setPageTitle(WALLPAPER_TITLE)
  state.scrollHeight = deps.useableScreenHeight() - SCROLL_MARGIN
  deps.hideLoading()
  deps.uniLog('Discover', 'onShowDiscoverTab')
  if (state.totalWallpaperList.length > 0)
    return
  deps.showLoading(LOADING_TEXT)
  let answer: unknown
  try {
    answer = await deps.getWallpaperList()
  }
  catch (err) {
    console.error('** getWallpaperList:', err instanceof Error ? err.message : err)
    deps.hideLoading()
    return
  }
  const names = Array.isArray(answer) ? answer.filter((n): n is string => typeof n === 'string' && n !== '') : []
  state.totalWallpaperList = names
  state.currentWallpaperList = names.slice(0, state.totalPageCount)
  deps.hideLoading()
}

export interface ActionDeps {
  localData: () => LocalData
  storeLocalData: () => void
  uniLog: (category: string, event: string, params?: unknown) => void
  snapshotUrl: (name: string) => string
  previewImage: (urls: string[], current?: number) => void
  downloadFile: (url: string) => Promise<DownloadResult>
  saveImageToPhotosAlbum: (filePath: string, name: string) => Promise<void>
  toast: (text: string) => void
}

export function onShowPreviewDialog(
  state: WallpaperState,
  name: string,
  deps: { uniLog: ActionDeps['uniLog'], nextTick: (fn: () => void) => void, openDialog: () => void },
): void {
  deps.uniLog('Discover', 'onClickPreviewPopup')
  state.selectedWallpaper = name
  deps.nextTick(() => deps.openDialog())
}

function markUnlocked(name: string, deps: ActionDeps): void {
  const record = deps.localData()
  if (!record.wallpaperUnlockMap || typeof record.wallpaperUnlockMap !== 'object')
    record.wallpaperUnlockMap = {}
  record.wallpaperUnlockMap[name] = true
  deps.storeLocalData()
}

/** Downloads one picture and saves it; each outcome toasts the picture it concerns. */
async function saveWallpaper(name: string, deps: ActionDeps): Promise<void> {
  let download: DownloadResult
  try {
    download = await deps.downloadFile(deps.snapshotUrl(name))
  }
  catch (err) {
    console.error('** downloadFile:', err instanceof Error ? err.message : err)
    deps.toast(DOWNLOAD_FAILED_TOAST)
    return
  }
  if (download.statusCode !== 200)
    return
  try {
    await deps.saveImageToPhotosAlbum(download.tempFilePath, name)
  }
  catch (err) {
    console.error('** saveImageToPhotosAlbum:', err instanceof Error ? err.message : err)
    deps.toast(SAVE_FAILED_TOAST)
    return
  }
  deps.toast(savedToast(name))
}

/** The pending action, run at once: there is no ad before it. */
export function doAfterJiliAds(state: WallpaperState, deps: ActionDeps): Promise<void> {
  const name = state.targetPageParam
  switch (state.targetPageUrl) {
    case 'PREVIEW_WALLPAPER':
      markUnlocked(name, deps)
      deps.previewImage([deps.snapshotUrl(name)], 0)
      return Promise.resolve()
    case 'DOWNLOAD_WALLPAPER':
      markUnlocked(name, deps)
      return saveWallpaper(name, deps)
    default:
      return Promise.resolve()
  }
}

export function onPreview(state: WallpaperState, deps: ActionDeps): Promise<void> {
  deps.uniLog('Discover', 'onClickPreview')
  state.targetPageUrl = 'PREVIEW_WALLPAPER'
  state.targetPageParam = state.selectedWallpaper
  return doAfterJiliAds(state, deps)
}

export function onSetWallpaper(state: WallpaperState, deps: ActionDeps): Promise<void> {
  deps.uniLog('Discover', 'onClickSetWallpaper')
  state.targetPageUrl = 'DOWNLOAD_WALLPAPER'
  state.targetPageParam = state.selectedWallpaper
  return doAfterJiliAds(state, deps)
}

/** Ad events of the tools pages: console lines only, no pending action. */
export function adEventLine(ad: 'Chaye' | 'Jili', event: 'Load' | 'Close' | 'Error', e?: AdError): string {
  if (event !== 'Error')
    return `on${ad}Ads${event}`
  const { code, message } = adErrorParts(e)
  return `on${ad}AdsError: ${code} message:: ${message}`
}
