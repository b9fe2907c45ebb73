// The scenic live page's logic: the grouping by region, the region switch, the two states (list
// and playing) and their changes. The page file holds the view and the wiring.

import type { PlayerControl } from '@/platform/video'
import type { AirStream } from '@/shared/service'

export const LIVE_TITLE = '全国景区直播/视频'
const SCROLL_MARGIN = 150
const SCROLL_STEP = 0.01

export interface LiveState {
  airList: AirStream[]
  cityMap: Record<string, AirStream[]>
  cityList: string[]
  selectedCity: string
  currentAirList: AirStream[]
  scrollTop: number
  scrollHeight: number
  videoPlay: boolean
  currentSource: string
  targetPageUrl: '' | 'PLAY_AIR_VIDEO'
  targetPageParam: AirStream | null
  /** Playing in the page, because the target refused full screen. */
  playsInPage: boolean
}

export function initialLiveState(): LiveState {
  return {
    airList: [],
    cityMap: {},
    cityList: [],
    selectedCity: '',
    currentAirList: [],
    scrollTop: 0.1,
    scrollHeight: 1024,
    videoPlay: false,
    currentSource: '',
    targetPageUrl: '',
    targetPageParam: null,
    playsInPage: false,
  }
}

/** The records by region, in list order; the regions in the order of their first record. */
export function groupStreams(list: AirStream[]): { cityMap: Record<string, AirStream[]>, cityList: string[] } {
  const cityMap: Record<string, AirStream[]> = {}
  const cityList: string[] = []
  for (const record of list) {
    if (!record || typeof record !== 'object')
      continue
    const region = String(record.s ?? '')
    const streams = Object.prototype.hasOwnProperty.call(cityMap, region) ? cityMap[region] : undefined
    if (streams) {
      streams.push(record)
    }
    else {
      cityMap[region] = [record]
      cityList.push(region)
    }
  }
  return { cityMap, cityList }
}

/** Takes the list in: the registration province is selected when it is a region, else the first region. */
export function applyAirList(state: LiveState, list: unknown, regProvince: string): void {
  const records = Array.isArray(list) ? (list as AirStream[]) : []
  const { cityMap, cityList } = groupStreams(records)
  state.cityMap = cityMap
  state.cityList = cityList
  state.selectedCity = regProvince && cityList.includes(regProvince) ? regProvince : (cityList[0] ?? '')
  state.currentAirList = cityMap[state.selectedCity] ?? []
  state.airList = records
}

/** Asked once per page instance: when the page is created and holds no list. */
export async function loadAirList(state: LiveState, getAirList: () => Promise<unknown>, regProvince: () => string): Promise<void> {
  if (state.airList.length > 0)
    return
  let list: unknown
  try {
    list = await getAirList()
  }
  catch (err) {
    console.error('** getAirList:', err instanceof Error ? err.message : err)
    return
  }
  applyAirList(state, list, regProvince())
}

export interface LiveDeps {
  uniLog: (category: string, event: string, params?: unknown) => void
  useableScreenHeight: () => number
}

export function setScrollHeight(state: LiveState, deps: Pick<LiveDeps, 'useableScreenHeight'>): void {
  state.scrollHeight = deps.useableScreenHeight() - SCROLL_MARGIN
}

export function onSelectCity(state: LiveState, region: string, deps: LiveDeps): void {
  deps.uniLog('Discover', 'onClickSelectCity')
  state.selectedCity = region
  state.currentAirList = state.cityMap[region] ?? []
  // A new bound position each time hands the list back to its top.
  state.scrollTop = Math.round((state.scrollTop + SCROLL_STEP) * 1000) / 1000
  setScrollHeight(state, deps)
}

export interface PlayDeps extends LiveDeps {
  player: () => PlayerControl | null
  /** Runs `fn` once the page shows the state just set. */
  afterRender: (fn: () => void) => void
}

/** The pending action, run at once: there is no ad before it. */
function doAfterInterstitialAds(state: LiveState, deps: PlayDeps): void {
  if (state.targetPageUrl !== 'PLAY_AIR_VIDEO' || !state.targetPageParam)
    return
  const url = String(state.targetPageParam.u ?? '')
  state.videoPlay = true
  state.playsInPage = false
  state.currentSource = url
  deps.afterRender(() => {
    const player = deps.player()
    if (!player)
      return
    player.play(url)
    player.requestFullScreen().then((full) => {
      // Where the target refuses full screen the stream plays in the page, with its close control.
      if (!full && state.videoPlay && state.currentSource === url)
        state.playsInPage = true
    })
  })
}

export function onClickWatchVideo(state: LiveState, record: AirStream, _index: number, deps: PlayDeps): void {
  deps.uniLog('Discover', 'onClickWatchVideo', { video: record })
  state.targetPageUrl = 'PLAY_AIR_VIDEO'
  state.targetPageParam = record
  doAfterInterstitialAds(state, deps)
}

/** Back to the list: the stream stops and the items show again. */
export function backToList(state: LiveState, deps: Pick<PlayDeps, 'player' | 'useableScreenHeight'>): void {
  state.videoPlay = false
  state.playsInPage = false
  state.currentSource = ''
  deps.player()?.stop()
  setScrollHeight(state, deps)
}

export interface FullScreenEvent {
  detail?: { fullScreen?: boolean | number | string }
}

/** Leaving full screen returns to the list; entering it changes nothing. */
export function screenChange(state: LiveState, event: FullScreenEvent, deps: Pick<PlayDeps, 'player' | 'useableScreenHeight'>): void {
  const full = event?.detail?.fullScreen
  if (full === false || full === 0 || full === 'false') {
    if (state.videoPlay && !state.playsInPage)
      backToList(state, deps)
  }
}

/** The in-page player's close control. */
export function onClosePlayer(state: LiveState, deps: Pick<PlayDeps, 'player' | 'useableScreenHeight'>): void {
  deps.player()?.exitFullScreen()
  backToList(state, deps)
}
