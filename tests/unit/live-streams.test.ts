/*
 * Checks the live stream page's functions, the choice of a player source, and the shipped list of
 * streams. The page functions work on a plain state object: applyAirList groups the records and
 * selects a region, and the click and screen functions then change that state and drive the
 * player. playDeps supplies a fake player and a render step run by hand, because playing starts
 * only after the page has rendered. The last block reads files from the server folder and checks
 * that the addresses in the list lead to content.
 */
import type { LiveState, PlayDeps } from '@/pages/tab-tools/tools/scene-zhibo'
import type { PlayerControl } from '@/platform/video'
import type { AirStream } from '@/shared/service'
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import {
  applyAirList,
  groupStreams,
  initialLiveState,
  loadAirList,
  onClickWatchVideo,
  onClosePlayer,
  onSelectCity,
  screenChange,
} from '@/pages/tab-tools/tools/scene-zhibo'
import { isHlsAddress, NO_SOURCE, playerSource } from '@/platform/video'

/**
 * Both addresses are built from n, so the letters alone are enough to tell records apart.
 */
const rec = (s: string, n: string): AirStream => ({ s, n, p: `/cdn/live/${n}/poster.jpg`, u: `/cdn/live/${n}/index.m3u8` })
// 北京 records spread through the list.
const LIST = [rec('北京', 'a'), rec('四川', 'b'), rec('北京', 'c'), rec('云南', 'd'), rec('四川', 'e'), rec('北京', 'f')]

describe('grouping by region', () => {
  it('keeps list order inside a region, and each region where its first record stands', () => {
    const { cityMap, cityList } = groupStreams(LIST)
    expect(cityList).toEqual(['北京', '四川', '云南'])
    expect(cityMap['北京'].map(r => r.n)).toEqual(['a', 'c', 'f'])
    expect(cityMap['四川'].map(r => r.n)).toEqual(['b', 'e'])
  })

  // On an ordinary object cityMap.constructor would find the inherited function before any record
  // was added, so grouping must not mistake inherited members for regions.
  it('takes region names that are object members as plain names', () => {
    const { cityMap, cityList } = groupStreams([rec('constructor', 'x'), rec('toString', 'y')])
    expect(cityList).toEqual(['constructor', 'toString'])
    expect(cityMap.constructor).toHaveLength(1)
  })

  it.each([
    ['the registration province, wherever it stands', '云南', '云南', ['d']],
    ['the first region without a registration province', '', '北京', ['a', 'c', 'f']],
    ['the first region when the province is not among them', '西藏', '北京', ['a', 'c', 'f']],
  ])('selects %s', (_n, province, selected, names) => {
    const state = initialLiveState()
    applyAirList(state, LIST, province)
    expect(state.selectedCity).toBe(selected)
    expect(state.currentAirList.map(r => r.n)).toEqual(names)
    // The page keeps the list it was given and does not reorder or copy it.
    expect(state.airList).toBe(LIST)
  })

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['no list', () => Promise.resolve({})],
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
  ])('%s leaves the row and the list empty', async (_n, answer) => {
    const state = initialLiveState()
    // Silences console.error, so that the failed request leaves no noise in the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await loadAirList(state, answer, () => '北京')
    err.mockRestore()
    expect([state.cityList, state.currentAirList, state.selectedCity]).toEqual([[], [], ''])
  })

  // The list in the state is the guard: once the first call has filled it, the second returns
  // without a request.
  it('asks only while the page holds no list', async () => {
    const state = initialLiveState()
    const get = vi.fn(() => Promise.resolve(LIST))
    await loadAirList(state, get, () => '')
    await loadAirList(state, get, () => '')
    expect(get).toHaveBeenCalledTimes(1)
  })
})

function playDeps(fullScreen: boolean) {
  const player = {
    play: vi.fn(),
    stop: vi.fn(),
    requestFullScreen: vi.fn(() => Promise.resolve(fullScreen)),
    exitFullScreen: vi.fn(),
  } satisfies PlayerControl
  const rendered: (() => void)[] = []
  const deps = {
    uniLog: vi.fn(),
    useableScreenHeight: () => 1400,
    player: () => player,
    // Callbacks wait here until a test calls render, which makes the time before the page has
    // rendered observable.
    afterRender: (fn: () => void) => rendered.push(fn),
  } satisfies PlayDeps
  const render = async () => {
    // splice(0) empties the queue before running it, so a callback added meanwhile waits for the
    // next render. The await after it lets the answer to the full screen request be handled.
    rendered.splice(0).forEach(fn => fn())
    await Promise.resolve()
  }
  return { player, deps, render }
}

/**
 * With no province given, the first region 北京 is the selected one.
 */
function listed(): LiveState {
  const state = initialLiveState()
  applyAirList(state, LIST, '')
  return state
}

describe('switching regions', () => {
  it('shows the new region from its top: the bound position grows by 0.01 each time', () => {
    const state = listed()
    const { deps } = playDeps(true)
    onSelectCity(state, '四川', deps)
    onSelectCity(state, '北京', deps)
    // A scroll view reacts only when its bound value changes, so a tiny step brings it back to the
    // top each time. Two switches add 0.02, so the value stood at 0.1 before them.
    expect(state.scrollTop).toBe(0.12)
    expect(state.currentAirList.map(r => r.n)).toEqual(['a', 'c', 'f'])
    // The usable height of 1400 less 150.
    expect(state.scrollHeight).toBe(1250)
    expect(deps.uniLog).toHaveBeenCalledWith('Discover', 'onClickSelectCity')
  })
})

describe('playing a stream', () => {
  it('plays full screen after a tap, and leaving full screen stops it and shows the list', async () => {
    const state = listed()
    const { player, deps, render } = playDeps(true)
    // LIST[2] is the second 北京 record, so its index within the region shown is 1.
    onClickWatchVideo(state, LIST[2], 1, deps)
    expect(deps.uniLog).toHaveBeenCalledWith('Discover', 'onClickWatchVideo', { video: LIST[2] })
    expect([state.videoPlay, state.currentSource, state.targetPageUrl]).toEqual([true, LIST[2].u, 'PLAY_AIR_VIDEO'])
    // the player is told only once the page shows it
    expect(player.play).not.toHaveBeenCalled()
    await render()
    expect(player.play).toHaveBeenCalledWith(LIST[2].u)
    expect(player.requestFullScreen).toHaveBeenCalled()
    expect(state.playsInPage).toBe(false)

    // Entering full screen raises the same event as leaving it, and must not stop the video.
    screenChange(state, { detail: { fullScreen: true } }, deps)
    expect(state.videoPlay).toBe(true)
    screenChange(state, { detail: { fullScreen: false } }, deps)
    expect([state.videoPlay, state.currentSource]).toEqual([false, ''])
    expect(player.stop).toHaveBeenCalledTimes(1)

    // The source was emptied on leaving, so the same stream can be chosen and played again.
    onClickWatchVideo(state, LIST[2], 1, deps)
    await render()
    expect(player.play).toHaveBeenCalledTimes(2)
  })

  it('plays in the page with its close control where full screen is refused', async () => {
    const state = listed()
    const { player, deps, render } = playDeps(false)
    onClickWatchVideo(state, LIST[0], 0, deps)
    await render()
    // One more turn of the promise queue, so that the refusal has reached the state before it is
    // read.
    await Promise.resolve()
    expect([state.videoPlay, state.playsInPage]).toEqual([true, true])
    onClosePlayer(state, deps)
    expect([state.videoPlay, state.playsInPage, state.currentSource]).toEqual([false, false, ''])
    expect(player.stop).toHaveBeenCalled()
  })
})

describe('player sources', () => {
  it.each([
    ['/cdn/live/a/index.m3u8', true],
    ['https://x/live.m3u8?token=1', true],
    ['/cdn/live/a/clip.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls)
  })

  it('gives the element no address of its own where hls.js feeds it, so that it fetches nothing', () => {
    // An empty class is enough, since only the presence of MediaSource matters for the choice.
    vi.stubGlobal('MediaSource', class {})
    expect(playerSource('/cdn/live/a/index.m3u8')).toBe(NO_SOURCE)
    expect(playerSource('/cdn/live/a/clip.mp4')).toBe('/cdn/live/a/clip.mp4')
    expect(playerSource('')).toBe(NO_SOURCE)
    // The next test expects MediaSource to be absent, so the stub must be gone by then.
    vi.unstubAllGlobals()
  })

  it('hands an HLS address to the element itself where Media Source Extensions are missing', () => {
    expect(playerSource('/cdn/live/a/index.m3u8')).toBe('/cdn/live/a/index.m3u8')
  })
})

describe('the shipped stream list', () => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const list = JSON.parse(readFileSync('server/lists/air.json', 'utf8')) as AirStream[]
  it('points every spot to a poster of the content folder and to the live stream of its clip', () => {
    // An empty list would let the loop below pass without checking anything.
    expect(list.length).toBeGreaterThan(0)
    for (const r of list) {
      expect(existsSync(`server/content/${r.p.replace(/^\/cdn\//, '')}`)).toBe(true)
      // The server answers the stream's address with a live window over the spot's clip.
      expect(r.u).toMatch(/^\/cdn\/live\/[a-z0-9-]+\/index\.m3u8$/)
      // For /cdn/live/a/index.m3u8 this gives live/a/, the folder that holds both loop.m3u8 and
      // its segments.
      const dir = r.u.replace(/^\/cdn\//, '').replace(/index\.m3u8$/, '')
      const clip = readFileSync(`server/content/${dir}loop.m3u8`, 'utf8')
      expect(clip).toMatch(/^#EXTM3U/)
      // In an m3u8 file the lines starting with # are tags, and the other non-empty lines name the
      // segments.
      const segments = clip.split('\n').filter(l => l && !l.startsWith('#'))
      expect(segments.length).toBeGreaterThan(1)
      for (const seg of segments) expect(existsSync(`server/content/${dir}${seg}`)).toBe(true)
    }
  })
})
