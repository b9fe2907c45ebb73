// The type-ahead search: the list or the hint, one search 800 ms after the last change.

import type { CitySearchRow } from '@/shared/cities'
import { findCities } from '@/shared/cities'

export const SEARCH_DELAY_MS = 800
export const SEARCH_PLACEHOLDER = '搜索国内外城市 (中文,英文) '
export const SEARCH_HINT = '可以按照名称、拼音、英文搜索你喜欢的城市'

export interface TypeAheadState {
  searchValue: string
  inputTimer: ReturnType<typeof setTimeout> | null
  isShowList: boolean
  cityList: CitySearchRow[]
}

export function initialTypeAheadState(): TypeAheadState {
  return { searchValue: '', inputTimer: null, isShowList: false, cityList: [] }
}

/**
 * A change of the text: the list shows while there is text, and the search for this text runs
 * 800 ms later unless another change comes first.
 */
export function onHandleInput(
  state: TypeAheadState,
  text: string,
  find: (text: string) => CitySearchRow[] = findCities,
): void {
  state.searchValue = text
  state.isShowList = state.searchValue !== ''
  if (state.inputTimer !== null)
    clearTimeout(state.inputTimer)
  state.inputTimer = setTimeout(() => {
    state.inputTimer = null
    state.cityList = find(text)
  }, SEARCH_DELAY_MS)
}

/** The clear icon: an empty box and the hint; a pending search and the rows are left alone. */
export function onClearValue(state: TypeAheadState): void {
  state.searchValue = ''
  state.isShowList = false
}

/** The result list's height in rpx: the screen less 160 rpx and the status bar. */
export function listHeightRpx(screenHeightRpx: number, statusBarHeight: number): number {
  return Math.max(0, (Number(screenHeightRpx) || 0) - 160 - (Number(statusBarHeight) || 0))
}
