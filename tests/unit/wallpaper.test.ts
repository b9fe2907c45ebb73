/*
 * Drives the wallpaper page through its plain functions, with a state object and spied deps in
 * place of the runtime. Showing the page fills the complete name list and puts the first twelve
 * names in the grid, and reaching the bottom extends the grid from the complete list. A tapped
 * name is kept in the state for the dialog; previewing or saving then marks that name in the local
 * record, stores it and goes on with the picture. The closing block checks the shipped name list
 * and its picture files on disk.
 */
import type { ActionDeps, ShowDeps, WallpaperState } from '@/pages/tab-tools/tools/scene-ai-wallpaper'
import { readFileSync, statSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import {

  adEventLine,
  doAfterJiliAds,
  DOWNLOAD_FAILED_TOAST,
  getWallpaperSnapshotUrl,
  initialWallpaperState,
  onLoadMoreWallpaper,
  onPreview,
  onSetWallpaper,
  onShowPreviewDialog,
  SAVE_FAILED_TOAST,
  savedToast,
  showWallpapers,

} from '@/pages/tab-tools/tools/scene-ai-wallpaper'

const names = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)

/**
 * satisfies checks the object against ShowDeps but keeps the spy types, so the tests can still
 * read the recorded calls.
 */
function showDeps(answer: () => Promise<unknown>) {
  return {
    setPageTitle: vi.fn(),
    useableScreenHeight: vi.fn(() => 1400),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    uniLog: vi.fn(),
    getWallpaperList: vi.fn(answer),
  } satisfies ShowDeps
}

/**
 * Builds the state as a finished load leaves it. The grid is a slice and therefore an array of its
 * own, so changing it cannot alter the complete list.
 */
function withNames(list: string[]): WallpaperState {
  return { ...initialWallpaperState(), totalWallpaperList: list, currentWallpaperList: list.slice(0, 12) }
}

describe('paging by twelve', () => {
  // The first count of a row is the grid before any scrolling. With 25 names it goes 12, 24, then
  // 25 for the single name left over, and a further reach adds nothing; with 24 it ends exactly on
  // a page border.
  it.each([
    [25, [12, 24, 25, 25]],
    [24, [12, 24, 24, 24]],
    [12, [12, 12, 12]],
    [5, [5, 5]],
    [0, [0, 0]],
  ])('%d names grow the grid %j, one bottom reach after another', (n, counts) => {
    const state = withNames(names(n))
    const seen = [state.currentWallpaperList.length]
    for (let i = 1; i < counts.length; i++) {
      onLoadMoreWallpaper(state)
      seen.push(state.currentWallpaperList.length)
    }
    expect(seen).toEqual(counts)
    // Comparing the names and not just their number shows that no name is skipped or repeated
    // where two pages meet.
    expect(state.currentWallpaperList).toEqual(names(n).slice(0, counts.at(-1)))
  })

  it('adds nothing before the list arrived', () => {
    const state = initialWallpaperState()
    onLoadMoreWallpaper(state)
    expect(state).toEqual(initialWallpaperState())
  })
})

describe('showing the page', () => {
  it('sets the title and the grid height, then shows the first twelve names', async () => {
    const state = initialWallpaperState()
    const d = showDeps(() => Promise.resolve(names(25)))
    await showWallpapers(state, d)
    expect(d.setPageTitle).toHaveBeenCalledWith('AI景区')
    // The spy reports a usable height of 1400, and the grid gets 20 less.
    expect(state.scrollHeight).toBe(1380)
    expect(d.uniLog).toHaveBeenCalledWith('Discover', 'onShowDiscoverTab')
    expect(d.showLoading).toHaveBeenCalledWith('正在加载高清AI壁纸...')
    expect(state.currentWallpaperList).toEqual(names(12))
    expect(state.totalWallpaperList).toHaveLength(25)
    // once at the show, once when the list arrived
    expect(d.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('asks once per page while it holds names', async () => {
    const state = initialWallpaperState()
    const d = showDeps(() => Promise.resolve(names(3)))
    await showWallpapers(state, d)
    await showWallpapers(state, d)
    expect(d.getWallpaperList).toHaveBeenCalledTimes(1)
    // The second show finds names in the state, so it neither sends a request nor opens the
    // indicator again.
    expect(d.showLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['no list', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
  ])('%s: empty grid, loading closed, and the next show asks again', async (_n, answer) => {
    const state = initialWallpaperState()
    const d = showDeps(answer)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await showWallpapers(state, d)
    err.mockRestore()
    expect(state.currentWallpaperList).toEqual([])
    const shown = d.showLoading.mock.invocationCallOrder[0]
    // A hide also happens before the indicator is opened, so counting hides would prove nothing.
    // The invocation order numbers run across all mocks, and one hide must carry a higher number
    // than the show.
    expect(d.hideLoading.mock.invocationCallOrder.some(o => o > shown)).toBe(true)
    await showWallpapers(state, d)
    // A fruitless answer leaves no names in the state, and holding none is what makes the next
    // show send a second request.
    expect(d.getWallpaperList).toHaveBeenCalledTimes(2)
  })

  it('keeps only names', async () => {
    const state = initialWallpaperState()
    await showWallpapers(state, showDeps(() => Promise.resolve(['a', 3, '', null, 'b'])))
    expect(state.totalWallpaperList).toEqual(['a', 'b'])
  })
})

describe('picture address', () => {
  // The base is joined with one slash whether or not it ends in one. The name goes in unencoded:
  // the space in 'a b' and the Chinese characters stay as they are.
  it.each([
    ['/cdn', '云海日出', '/cdn/wallpaper/云海日出.png'],
    ['/cdn/', '云海日出', '/cdn/wallpaper/云海日出.png'],
    ['https://cdn.example.com/app/', 'a b', 'https://cdn.example.com/app/wallpaper/a b.png'],
  ])('%s + %s', (base, name, url) => {
    expect(getWallpaperSnapshotUrl(name, base)).toBe(url)
  })
})

function actionDeps(download: () => Promise<{ statusCode: number, tempFilePath: string }>, save: () => Promise<void> = () => Promise.resolve()) {
  // The action functions reach this one object through localData and mark names in it directly, so
  // the tests can inspect the record afterwards without reading any storage.
  const record = defaultLocalData()
  const order: string[] = []
  const d = {
    localData: () => record,
    storeLocalData: vi.fn(() => {
      // The map is turned into text at the moment of storing. Keeping the object itself would also
      // show marks made later and hide a store that came too early.
      order.push(`store ${JSON.stringify(record.wallpaperUnlockMap)}`)
    }),
    uniLog: vi.fn(),
    snapshotUrl: (name: string) => `/cdn/wallpaper/${name}.png`,
    previewImage: vi.fn(),
    downloadFile: vi.fn(async (url: string) => {
      // Noted before the answer is awaited, so a download that fails still appears in the order.
      order.push(`download ${url}`)
      return download()
    }),
    saveImageToPhotosAlbum: vi.fn(save),
    toast: vi.fn(),
  } satisfies ActionDeps
  return { d, record, order }
}

/**
 * The state as it is once a picture has been tapped, ready for the two dialog actions.
 */
const picked = (name: string): WallpaperState => ({ ...withNames(names(3)), selectedWallpaper: name })

describe('the dialog', () => {
  it('remembers the tapped picture and opens on the next tick', () => {
    const state = withNames(names(3))
    const ticks: (() => void)[] = []
    const openDialog = vi.fn()
    onShowPreviewDialog(state, 'w2', { uniLog: vi.fn(), nextTick: fn => ticks.push(fn), openDialog })
    expect(state.selectedWallpaper).toBe('w2')
    // The name is already in the state while the dialog is still closed; it opens only when the
    // queued callback runs.
    expect(openDialog).not.toHaveBeenCalled()
    ticks.forEach(fn => fn())
    expect(openDialog).toHaveBeenCalledTimes(1)
  })

  it('previews exactly one picture and marks it', async () => {
    const { d, record } = actionDeps(() => Promise.reject(new Error('unused')))
    const state = picked('w3')
    await onPreview(state, d)
    expect(d.uniLog).toHaveBeenCalledWith('Discover', 'onClickPreview')
    expect([state.targetPageUrl, state.targetPageParam]).toEqual(['PREVIEW_WALLPAPER', 'w3'])
    // The previewer gets a list of just the picked picture with index 0, not the whole grid.
    expect(d.previewImage).toHaveBeenCalledWith(['/cdn/wallpaper/w3.png'], 0)
    expect(record.wallpaperUnlockMap).toEqual({ w3: true })
    expect(d.storeLocalData).toHaveBeenCalled()
  })
})

describe('saving a wallpaper', () => {
  const ok = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' })
  // The last two columns are the expected toast and the number of album saves. An error status
  // still resolves the download and ends without toast or save, whereas a rejected download brings
  // its own toast. A refusal by the album counts as one attempted save.
  it.each([
    ['saved', ok, () => Promise.resolve(), savedToast('w1'), 1],
    ['the album refuses', ok, () => Promise.reject(new Error('denied')), SAVE_FAILED_TOAST, 1],
    ['status 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:2' }), () => Promise.resolve(), null, 0],
    ['status 500', () => Promise.resolve({ statusCode: 500, tempFilePath: 'blob:3' }), () => Promise.resolve(), null, 0],
    ['the download fails', () => Promise.reject(new Error('network')), () => Promise.resolve(), DOWNLOAD_FAILED_TOAST, 0],
  ])('%s', async (_n, download, save, toast, saves) => {
    const { d, record, order } = actionDeps(download, save)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await onSetWallpaper(picked('w1'), d)
    err.mockRestore()
    expect(d.uniLog).toHaveBeenCalledWith('Discover', 'onClickSetWallpaper')
    // The complete list of calls is compared, so a case with null demands that no toast appears,
    // and the others allow exactly one.
    expect(d.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(d.saveImageToPhotosAlbum).toHaveBeenCalledTimes(saves)
    if (saves)
      expect(d.saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 'w1')
    // marked and stored before the download starts, whatever follows
    expect(record.wallpaperUnlockMap).toEqual({ w1: true })
    expect(order).toEqual(['store {"w1":true}', 'download /cdn/wallpaper/w1.png'])
  })

  it('names in each toast the picture that it saved, when two downloads overlap', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>(r => (releaseFirst = r))
    const { d } = actionDeps(ok)
    // Only the first download waits for the release; the second call falls back to the default spy
    // and can finish before it.
    d.downloadFile.mockImplementationOnce(async () => {
      await first
      return { statusCode: 200, tempFilePath: 'blob:a' }
    })
    const state = picked('w1')
    const a = onSetWallpaper(state, d)
    // The selection changes while the first save is still waiting. Code that read the state again
    // after its download would name w2 in both toasts.
    state.selectedWallpaper = 'w2'
    const b = onSetWallpaper(state, d)
    await b
    releaseFirst()
    await a
    // The toasts come in the order of finishing, w2 before w1, and each names the picture its own
    // call began with.
    expect(d.toast.mock.calls).toEqual([[savedToast('w2')], [savedToast('w1')]])
  })

  it('does nothing for an unknown pending action', async () => {
    const { d } = actionDeps(ok)
    await doAfterJiliAds({ ...picked('w1'), targetPageUrl: '' }, d)
    expect(d.downloadFile).not.toHaveBeenCalled()
    // Without a known action the name must not be marked either, so nothing is stored.
    expect(d.storeLocalData).not.toHaveBeenCalled()
  })

  it('writes the save toast with its quotes', () => {
    expect(savedToast('云海日出')).toBe('壁纸 “云海日出” 已经保存到您的相册中！')
  })
})

describe('ad events', () => {
  // Load and Close produce just the ad and event name, while Error adds code and message from the
  // detail. The const assertion on the table keeps those names as literal types.
  it.each([
    ['Chaye', 'Load', undefined, 'onChayeAdsLoad'],
    ['Jili', 'Close', undefined, 'onJiliAdsClose'],
    ['Jili', 'Error', { detail: { errCode: -5002, errMsg: 'no ad' } }, 'onJiliAdsError: -5002 message:: no ad'],
  ] as const)('%s %s', (ad, event, e, line) => {
    expect(adEventLine(ad, event, e)).toBe(line)
  })
})

describe('the shipped wallpapers', () => {
  const list = JSON.parse(readFileSync('server/vars/CONFIG_wallpaperList.json', 'utf8')) as string[]
  it('name at least 25 pictures, each a phone-sized PNG under 300 KB', () => {
    expect(list.length).toBeGreaterThanOrEqual(25)
    // A set drops repeated entries, so equal sizes mean that no name is listed twice.
    expect(new Set(list).size).toBe(list.length)
    for (const name of list) {
      const file = `server/content/wallpaper/${name}.png`
      // The first 24 bytes are enough: a PNG starts with an 8-byte signature that spells PNG in
      // bytes 1 to 3, followed by the header chunk with its width at byte 16 and its height at
      // byte 20, both big-endian.
      const head = readFileSync(file).subarray(0, 24)
      expect(head.subarray(1, 4).toString()).toBe('PNG')
      expect([head.readUInt32BE(16), head.readUInt32BE(20)]).toEqual([720, 1280])
      // The size is in bytes, so the limit is 300 * 1024 = 307200, and a file of exactly that size
      // already fails.
      expect(statSync(file).size).toBeLessThan(300 * 1024)
    }
  })
})
