/*
 * Exercises the list logic behind the city-maps and mini-games pages as plain functions over a
 * state object and a deps object full of spies, with no page mounted. Records are grouped by the
 * comma-separated names in c, their addresses are resolved under the content address, and the
 * selected category is read back from the state. Each page test that taps something awaits a load
 * first, because the taps work on the groups which that load leaves behind. Address resolving and
 * the console handlers for ads are checked on their own.
 */
import type { MapsDeps } from '@/pages/tab-tools/tools/city-maps'
import type { GamesDeps } from '@/pages/tab-tools/tools/game'
import type { GameItem, MapItem } from '@/shared/service'
import { describe, expect, it, vi } from 'vitest'
import { adConsoleHandlers, contentAddress, groupByCategory } from '@/pages/tab-tools/tools/categories'
import { initialMapsState, loadMaps, onClickMap, onSelectMapCategory, selectedMaps } from '@/pages/tab-tools/tools/city-maps'
import { initialGamesState, onClickGame, onSelectGameCategory, onSwitchTab, selectedGames } from '@/pages/tab-tools/tools/game'

/**
 * Both addresses are relative and derived from n, so an expected value can be told from the name:
 * bj1 has maps/bj1.webp here and /cdn/maps/bj1.webp once loaded.
 */
const map = (n: string, c: string): MapItem => ({ n, c, p: `maps/${n}.png`, u: `maps/${n}.webp` })
const game = (n: string, c: string): GameItem => ({ n, c, i: `games/${n}/icon.webp`, u: `games/${n}/index.html` })

describe('grouping by category', () => {
  it.each([
    ['two names put a record in both, in list order', ['a,b', 'b', 'a'], ['a', 'b'], { a: [0, 2], b: [0, 1] }],
    ['pieces are not trimmed', ['a, b', 'b'], ['a', ' b', 'b'], { 'a': [0], ' b': [0], 'b': [1] }],
    ['an empty c stands under the empty name', ['', 'a'], ['', 'a'], { '': [0], 'a': [1] }],
    ['a trailing comma makes an empty name too', ['a,'], ['a', ''], { 'a': [0], '': [0] }],
    ['a name met twice in one record counts it twice', ['a,a'], ['a'], { a: [0, 0] }],
    ['names that are object keys are ordinary names', ['constructor,__proto__'], ['constructor', '__proto__'], { constructor: [0], __proto__: [0] }],
  ])('%s', (_, cs, names, members) => {
    // The id is the position in cs, so the expected members read as indexes: with 'a,b', 'b', 'a'
    // the name a holds records 0 and 2, and b holds 0 and 1.
    const list = cs.map((c, i) => ({ id: i, c }))
    const { listMap, categoryList } = groupByCategory(list)
    expect(categoryList).toEqual(names)
    for (const [name, ids] of Object.entries(members)) expect(listMap.get(name)?.map(r => r.id), name).toEqual(ids)
  })

  it.each([null, undefined, 'nope', [null, 7]])('an unusable list %j gives no category', (list) => {
    // The cast lets values through that the parameter type forbids. [null, 7] is a real array, so
    // it passes a check on the list alone and reaches the handling of single records, where
    // reading c from null would throw.
    expect(groupByCategory(list as never).categoryList).toEqual([])
  })
})

describe('content addresses', () => {
  // A relative path is joined to the base with exactly one slash, whether or not the base ends in
  // one, and a leading ./ is dropped. A full web address or a path from the root comes back as it
  // is. Two leading slashes go under the base, since a browser would read what follows them as a
  // host. A path that is empty or not text gives an empty text.
  it.each([
    ['maps/a.webp', '/cdn', '/cdn/maps/a.webp'],
    ['./maps/a.webp', '/cdn/', '/cdn/maps/a.webp'],
    ['maps/a.webp', 'https://cdn.example.com/c', 'https://cdn.example.com/c/maps/a.webp'],
    ['https://x.example/a.png', '/cdn', 'https://x.example/a.png'],
    ['/static/a.png', '/cdn', '/static/a.png'],
    ['//evil.example/a.png', '/cdn', '/cdn/evil.example/a.png'],
    ['', '/cdn', ''],
    [42, '/cdn', ''],
  ])('%j under %s is %s', (path, base, want) => {
    expect(contentAddress(path, base)).toBe(want)
  })
})

/**
 * An Error given as the list turns into a rejected request. nextTick only collects its callbacks
 * in ticks, so nothing deferred runs until a test calls them.
 */
function mapsDeps(list: MapItem[] | Error, province = ''): MapsDeps & { ticks: (() => void)[] } {
  const ticks: (() => void)[] = []
  return {
    ticks,
    getMapList: vi.fn(() => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list))),
    getUserRegProvince: () => province,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    uniLog: vi.fn(),
    previewImage: vi.fn(),
    nextTick: fn => ticks.push(fn),
  }
}

describe('city maps page', () => {
  // The two provinces alternate and two records carry a second name, so the tests can tell list
  // order and first-seen category order apart from a plain sort.
  const LIST = [map('bj1', '北京,直辖市'), map('gd1', '广东'), map('bj2', '北京'), map('gd2', '广东,交通')]

  it.each([
    ['the registration province when it is a category', LIST, '广东', '广东'],
    ['北京 when the province is not a category', LIST, '西藏', '北京'],
    ['北京 when the province is unknown', LIST, '', '北京'],
    ['北京 even when it is no category: the list stays empty', [map('gd1', '广东')], '', '北京'],
  ])('selects %s', async (_, list, province, want) => {
    const state = initialMapsState()
    await loadMaps(state, mapsDeps(list, province))
    expect(state.selectedMapCategory).toBe(want)
    // The expected maps are computed from the raw records with the same comma split. When 北京 is
    // selected but only gd1 exists, the filter finds nothing and the selection has to be empty
    // too.
    expect(selectedMaps(state).map(m => m.n)).toEqual(list.filter(m => m.c.split(',').includes(want)).map(m => m.n))
  })

  it('resolves the addresses under the content address and asks only while it holds no category', async () => {
    const state = initialMapsState()
    const deps = mapsDeps(LIST)
    await loadMaps(state, deps)
    await loadMaps(state, deps)
    expect(deps.getMapList).toHaveBeenCalledTimes(1)
    expect(selectedMaps(state)[0]).toMatchObject({ p: '/cdn/maps/bj1.png', u: '/cdn/maps/bj1.webp' })
    // Categories stand in the order of first appearance: bj1 brings 北京 and 直辖市, gd1 brings 广东, bj2
    // adds nothing new and gd2 adds 交通.
    expect(state.mapCategoryList).toEqual(['北京', '直辖市', '广东', '交通'])
  })

  it.each([
    ['an empty answer', [] as MapItem[]],
    ['a failed request', new Error('offline')],
  ])('closes the loading indicator after %s and stays empty', async (_, answer) => {
    const state = initialMapsState()
    const deps = mapsDeps(answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await loadMaps(state, deps)
    expect(deps.showLoading).toHaveBeenCalledWith('加载各省市地图中...')
    // The indicator has to close on both outcomes, also when the request rejects; otherwise it
    // would stay over the page.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(state.mapCategoryList).toEqual([])
  })

  it('switches the category at once and rebuilds the list on the next tick', async () => {
    const state = initialMapsState()
    const deps = mapsDeps(LIST)
    await loadMaps(state, deps)
    onSelectMapCategory(state, '广东', deps)
    expect(state.selectedMapCategory).toBe('广东')
    // The selection has already changed here, but the rebuild is still queued: listKey goes from 0
    // to 1 only when the collected callbacks run below.
    expect(state.listKey).toBe(0)
    deps.ticks.forEach(fn => fn())
    expect(state.listKey).toBe(1)
    expect(deps.uniLog).toHaveBeenCalledWith('CityMaps', 'onSelectMapCategory', { category: '广东' })
  })

  it('opens the previewer over the category, in list order, at the tapped map', async () => {
    const state = initialMapsState()
    const deps = mapsDeps(LIST)
    await loadMaps(state, deps)
    onSelectMapCategory(state, '广东', deps)
    const maps = selectedMaps(state)
    onClickMap(state, maps[1], maps, deps)
    // The previewer receives the u addresses of the selected category alone, followed by the
    // address to start at. Index 1 of 广东 is gd2, although gd2 is the fourth record of the whole
    // list.
    expect(deps.previewImage).toHaveBeenCalledWith(['/cdn/maps/gd1.webp', '/cdn/maps/gd2.webp'], '/cdn/maps/gd2.webp')
    expect(state.targetPageUrl).toBe('UNLOCK_MAP')
    expect(state.targetPageParam).toEqual({ item: maps[1], itemList: maps })
    expect(deps.uniLog).toHaveBeenCalledWith('CityMaps', 'onClickMap', { map: maps[1] })
  })
})

/**
 * Each request takes the next answer off the given array, and an Error among them rejects. Once
 * the array is used up, further requests get an empty list.
 */
function gamesDeps(answers: (GameItem[] | Error)[]): GamesDeps {
  return {
    getGameList: vi.fn(() => {
      const a = answers.shift() ?? []
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    uniLog: vi.fn(),
    gotoPage: vi.fn(),
    webAddress: path => `http://host${path}`,
    setListHeight: vi.fn(),
  }
}

describe('mini-games page', () => {
  const LIST = [game('g2048', '热门,益智'), game('snake', '经典'), game('memory', '热门')]

  it('asks at every show until it holds a category, then keeps the list', async () => {
    const state = initialGamesState()
    // The empty first answer leaves no category, so the second show asks again. The third answer
    // must stay unused: if 'other' were fetched, it would replace the list checked below.
    const deps = gamesDeps([[], LIST, [game('other', '热门')]])
    await onSwitchTab(state, 'game', deps)
    expect(state.gameCategoryList).toEqual([])
    await onSwitchTab(state, 'game', deps)
    await onSwitchTab(state, 'game', deps)
    expect(deps.getGameList).toHaveBeenCalledTimes(2)
    expect(selectedGames(state).map(g => g.n)).toEqual(['g2048', 'memory'])
    // The same category is also kept in rows of two, and g2048 and memory fill one row.
    expect(state.newGameListMap.get('热门')?.map(pair => pair.map(g => g.n))).toEqual([['g2048', 'memory']])
    expect(deps.uniLog).toHaveBeenCalledWith('Video', 'onSwitchTab', { tab: 'game' })
    // The height is set at each of the three shows, including the last one, which sends no
    // request.
    expect(deps.setListHeight).toHaveBeenCalledTimes(3)
  })

  it('closes the loading indicator after a failed request and asks again at the next show', async () => {
    const state = initialGamesState()
    const deps = gamesDeps([new Error('offline'), LIST])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await onSwitchTab(state, 'game', deps)
    const shows = vi.mocked(deps.showLoading).mock.calls.length
    // There must be more hides than shows. This leaves open whether the page shows the indicator
    // itself, yet still demands a closing call after the failure.
    expect(vi.mocked(deps.hideLoading).mock.calls.length).toBeGreaterThan(shows)
    await onSwitchTab(state, 'game', deps)
    expect(state.gameCategoryList).toEqual(['热门', '益智', '经典'])
  })

  it('stays on 热门 and rebuilds the list at once on a category tap', async () => {
    const state = initialGamesState()
    const deps = gamesDeps([LIST])
    await onSwitchTab(state, 'game', deps)
    expect(state.selectedGameCategory).toBe('热门')
    onSelectGameCategory(state, '经典', deps)
    // Unlike the maps page, the rebuild does not wait for a tick, so the key is already 1 when the
    // handler returns.
    expect(state.listKey).toBe(1)
    expect(selectedGames(state).map(g => g.n)).toEqual(['snake'])
  })

  it('opens a game as a web address in the in-app web page under its name', async () => {
    const state = initialGamesState()
    const deps = gamesDeps([LIST])
    await onSwitchTab(state, 'game', deps)
    const g = selectedGames(state)[1]
    onClickGame(state, g, deps)
    // The address is built in two steps: games/memory/index.html is resolved to
    // /cdn/games/memory/index.html, then webAddress puts the host in front. Index 1 is memory
    // because snake is not in 热门.
    expect(deps.gotoPage).toHaveBeenCalledWith('http://host/cdn/games/memory/index.html', 'memory')
    expect(state).toMatchObject({ targetPageUrl: 'UNLOCK_GAME', targetPageParam: g })
    expect(deps.uniLog).toHaveBeenCalledWith('Video', 'onClickGame', { game: g })
  })
})

describe('ad elements held by the tools pages', () => {
  it('write console lines only, the error line with code and message', () => {
    const log = { log: vi.fn(), error: vi.fn() }
    const h = adConsoleHandlers('Chaye', log)
    h.onLoad({ detail: {} })
    h.onClose({ detail: { isEnded: false } })
    h.onError({ detail: { errCode: -5001, errMsg: 'no fill' } })
    // An error event may arrive without any content; code and message are then left blank in the
    // line instead of the handler throwing.
    h.onError(undefined)
    expect(log.log).toHaveBeenCalledTimes(2)
    expect(log.error.mock.calls.map(c => c[0])).toEqual([
      '** Chaye Ads Load Error! code: -5001, message: no fill',
      '** Chaye Ads Load Error! code: , message: ',
    ])
  })
})
