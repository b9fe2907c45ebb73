// The mini-games page's logic: the list grouped by category, asked for at each show until it holds
// one, and a tapped game opened in the in-app web page. The page file holds the view and the wiring.
import type { GameItem } from '@/shared/service'
import { groupByCategory, withContentAddresses } from './categories'

export const GAMES_TITLE = '热门游戏'
const GAMES_LOADING_TEXT = '正在加载热门游戏中...'
const DEFAULT_GAME_CATEGORY = '热门'
/** The list's height is the usable screen height less this, in rpx. */
export const GAMES_LIST_MARGIN = 60

export interface GamesState {
  gameListMap: Map<string, GameItem[]>
  gameCategoryList: string[]
  /** Each category's games two to an entry; filled once the list was grouped. */
  newGameListMap: Map<string, GameItem[][]>
  selectedGameCategory: string
  listKey: number
  scrollHeight: number
  targetPageUrl: string
  targetPageParam: GameItem | null
}

export function initialGamesState(): GamesState {
  return {
    gameListMap: new Map(),
    gameCategoryList: [],
    newGameListMap: new Map(),
    selectedGameCategory: DEFAULT_GAME_CATEGORY,
    listKey: 0,
    scrollHeight: 900,
    targetPageUrl: '',
    targetPageParam: null,
  }
}

export interface GamesDeps {
  getGameList: () => Promise<GameItem[]>
  showLoading: (text: string) => void
  hideLoading: () => void
  uniLog: (category: string, event: string, params?: unknown) => void
  /** Opens a web address in the in-app web page under a title. */
  gotoPage: (url: string, title: string) => void
  /** The game's address as a full web address. */
  webAddress: (path: string) => string
  /** Sets the list's height. */
  setListHeight: () => void
}

export function selectedGames(state: GamesState): GameItem[] {
  return state.gameListMap.get(state.selectedGameCategory) ?? []
}

function pairUp<T>(list: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

/**
 * Run at every show: asks for the list while nothing is grouped yet (an empty answer is asked for
 * again at the next show) and closes the loading indicator however the request ends.
 */
export async function onSwitchTab(state: GamesState, tab: string, deps: GamesDeps): Promise<void> {
  deps.hideLoading()
  deps.uniLog('Video', 'onSwitchTab', { tab })
  deps.showLoading(GAMES_LOADING_TEXT)
  const asking = state.newGameListMap.size === 0 ? deps.getGameList() : null
  deps.setListHeight()
  if (!asking) {
    deps.hideLoading()
    return
  }
  try {
    const { listMap, categoryList } = groupByCategory(withContentAddresses(await asking, ['i', 'u']))
    state.gameListMap = listMap
    state.gameCategoryList = categoryList
    state.newGameListMap = new Map([...listMap].map(([name, games]) => [name, pairUp(games)]))
  }
  catch (err) {
    console.error('** getGameList:', err)
  }
  finally {
    deps.hideLoading()
  }
}

export function onSelectGameCategory(state: GamesState, name: string, deps: Pick<GamesDeps, 'uniLog'>): void {
  state.listKey += 1
  deps.uniLog('Video', 'onSelectGameCategory', { category: name })
  state.selectedGameCategory = name
}

/** Runs the pending action; no ad comes before it on these pages. */
function doAfterInterstitialAds(state: GamesState, deps: Pick<GamesDeps, 'gotoPage' | 'webAddress'>): void {
  const game = state.targetPageParam
  if (state.targetPageUrl !== 'UNLOCK_GAME' || !game)
    return
  deps.gotoPage(deps.webAddress(game.u), game.n)
}

export function onClickGame(state: GamesState, game: GameItem, deps: Pick<GamesDeps, 'uniLog' | 'gotoPage' | 'webAddress'>): void {
  deps.uniLog('Video', 'onClickGame', { game })
  state.targetPageUrl = 'UNLOCK_GAME'
  state.targetPageParam = game
  doAfterInterstitialAds(state, deps)
}
