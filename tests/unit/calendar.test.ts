/*
 * Checks the 40-day tab from its calendar grid and texts through the chart's geometry and drawing
 * calls up to the load and the handlers. daysFrom makes the input, with highs that rise by one a
 * day, so a value tells its position. loadTemplate fills a state object from a fake reader, and
 * changeMonth, clickTemp and touchChart then work on that same state, which is why their tests
 * load it first. Several load tests hold an answer back to see what the state shows meanwhile and
 * which of two answers wins. The last tests send a rain list through a page parameter.
 */
import type { CityInfo } from '@/base/localData'
import type { TemplateLoadDeps } from '@/pages/tab-template/tab-template'
import type { TrendContext } from '@/pages/tab-template/trend-chart'
import type { DayWeather, WeatherBundle } from '@/shared/service/types'
import { describe, expect, it, vi } from 'vitest'
import { readPageParam } from '@/app/usePageParam'
import { isoDate, pad2 } from '@/base/date'
import { defaultLocalData } from '@/base/localData'
import {
  buildCalendar,
  canvasFilter,
  chartScale,
  dateFilter,
  monthFilter,
  touchedDay,
} from '@/pages/tab-template/calendar'
import { parseRainList } from '@/pages/tab-template/rain-list/rain-list'
import {
  changeMonth,
  clickTemp,
  hasDayCard,
  initialTemplateState,
  loadTemplate,
  rainCount,
  tooltipPlace,
  touchChart,
} from '@/pages/tab-template/tab-template'
import { drawTrendChart, labelBox, thinLabels, trendChart } from '@/pages/tab-template/trend-chart'

/** `n` consecutive days from a YYYY-MM-DD date, highs 10, 11, 12, … and rain every fifth day. */
function daysFrom(start: string, n: number, extra: (i: number) => Partial<DayWeather> = () => ({})): DayWeather[] {
  const [y, m, d] = start.split('-').map(Number)
  return Array.from({ length: n }, (_, i) => {
    // Date counts months from 0, hence m - 1, and carries a day past the month's end into the next
    // month: May 31 + 1 becomes June 1.
    const t = new Date(y, m - 1, d + i)
    return {
      date: isoDate(t),
      formatDate: `${pad2(t.getMonth() + 1)}/${pad2(t.getDate())}`,
      weather_day: i % 5 === 0 ? '小雨' : '晴',
      weather_night: '晴',
      temperature_day: 10 + i,
      temperature_night: i,
      ...extra(i),
    } as DayWeather
  })
}

/**
 * Blank cells are null, so this counts only the real days of a page.
 */
const dayCount = (page: (DayWeather | null)[]) => page.filter(Boolean).length

describe('buildCalendar', () => {
  it('starts a Wednesday with three blanks: 18 days on the first page, 21 on the next', () => {
    // 2024-05-01 was a Wednesday.
    const { tempList } = buildCalendar(daysFrom('2024-05-01', 41))
    expect(tempList[0].slice(0, 4).map(c => c?.formatDate ?? null)).toEqual([null, null, null, '05/01'])
    // Three blanks and 18 days fill the 21 cells of the first page. Of the other 23 days, 21 fill
    // the second page and 2 remain; the last page is not padded.
    expect(tempList.map(dayCount)).toEqual([18, 21, 2])
    expect(tempList.map(p => p.length)).toEqual([21, 21, 2])
  })

  it('starts a Sunday with no blank and 21 days on the first page; 41 days make two pages', () => {
    // 2024-06-02 was a Sunday.
    const { tempList } = buildCalendar(daysFrom('2024-06-02', 41))
    expect(tempList[0][0]?.formatDate).toBe('06/02')
    expect(tempList.map(dayCount)).toEqual([21, 20])
  })

  it('keeps every cell under its week day', () => {
    const { tempList } = buildCalendar(daysFrom('2024-05-01', 41))
    tempList.flat().forEach((cell, i) => {
      // A page holds three whole weeks, so in the flattened list i % 7 is still the column, with
      // Sunday as 0. Blanks keep their index and are only skipped in the check.
      if (cell)
        expect(new Date(cell.date).getDay()).toBe(i % 7)
    })
  })

  it('lists the months in order of first appearance', () => {
    expect(buildCalendar(daysFrom('2024-05-20', 41)).monthArr).toEqual(['2024-05', '2024-06'])
    // 41 days can touch three months: 7 days of December, all 31 of January and 3 of February.
    // Order of appearance also keeps the new year behind the old one.
    expect(buildCalendar(daysFrom('2024-12-25', 41)).monthArr).toEqual(['2024-12', '2025-01', '2025-02'])
  })

  it.each([
    ['no days', []],
    ['not a list', null],
  ])('gives no pages for %s', (_n, days) => {
    expect(buildCalendar(days as never)).toEqual({ tempList: [], monthArr: [] })
  })
})

describe('the calendar texts', () => {
  // The first of a month shows the month without its leading zero; other days show the day number
  // with it.
  it.each([
    ['03/01', '3月'],
    ['10/01', '10月'],
    ['03/05', '05'],
    ['', ''],
    [undefined, ''],
  ])('dateFilter(%o) is %o', (v, text) => {
    expect(dateFilter(v)).toBe(text)
  })

  // Unlike dateFilter, this text keeps the month's leading zero.
  it.each([
    ['2024-03', '2024年03月'],
    ['', ''],
    [undefined, ''],
  ])('monthFilter(%o) is %o', (v, text) => {
    expect(monthFilter(v)).toBe(text)
  })

  it.each([
    ['03/05', '03月05日'],
    ['', ''],
    [undefined, ''],
  ])('canvasFilter(%o) is %o', (v, text) => {
    expect(canvasFilter(v)).toBe(text)
  })
})

describe('chartScale', () => {
  it('puts 40 % of the range below and above: highs 10 to 20 give lo 6 and hi 24', () => {
    // The range is 10, so 4 is added at each end, and the text '20' counts as a number. The scale
    // maps 6 to 24 onto y 170 to 30: a high of 10 lies 4/18 of the 140 px above the bottom, near
    // 131 + 8 = 139, and 0 falls near 217.
    const s = chartScale([10, 15, '20'])
    expect(s.lo).toBeCloseTo(6)
    expect(s.hi).toBeCloseTo(24)
    expect(s.y(10)).toBeCloseTo(170 - (140 * 4) / 18)
    expect(s.y(s.hi)).toBeCloseTo(30)
    // the label of 0 falls below the 200 px canvas
    expect(s.y(0)).toBeGreaterThan(200)
  })

  // Without a spread the scale would divide by zero. So lo equals hi and y gives 100, halfway
  // between 30 and 170, whatever value it is asked for.
  it.each([
    ['equal highs', [18, 18, 18]],
    ['a single day', [18]],
    ['no figures at all', ['', '--']],
    ['no days', []],
  ])('draws %s flat across the middle, without NaN', (_n, highs) => {
    const s = chartScale(highs)
    expect(s.lo).toBe(s.hi)
    expect(s.y(18)).toBe(100)
    expect(Number.isFinite(s.y(0))).toBe(true)
  })
})

describe('touchedDay', () => {
  // The bounds 20 and 430 are fixed and do not follow the window. At width 400 the days lie (380 -
  // 20) / 40 = 9 px apart for a touch, so 24.5 is halfway between 20 and 29 and goes to the
  // earlier day. On a 375 px window 430 is past the last day and is held at index 40. One day
  // needs its own case, since there is no gap to divide by.
  it.each([
    ['x 20 on the first day', 20, 400, 41, 0],
    ['x 380 on the last day', 380, 400, 41, 40],
    ['x 431 beyond the fixed bound', 431, 400, 41, -1],
    ['x 19 left of the bound', 19, 400, 41, -1],
    ['x 430 still counts, even past a narrow window', 430, 375, 41, 40],
    ['halfway between two days: the first', 24.5, 400, 41, 0],
    ['a chart with no day', 200, 400, 0, -1],
    ['a chart with one day', 200, 400, 1, 0],
  ])('%s', (_n, x, w, n, i) => {
    expect(touchedDay(x, w, n)).toBe(i)
  })
})

/** Every character 7 px wide, about a digit of a 14 px sans-serif face. */
const sevenPx = (t: string) => t.length * 7

describe('label thinning', () => {
  const label = (text: string, x: number, y: number) => ({ text, x, y })
  // Labels are taken in order, and one that is kept wins over those after it. 'aa' covers 0 to 14,
  // so a label at 16 stays but one at 14 goes: touching counts as meeting. In the last row b gives
  // way to a, and c is then measured against a alone, 24 px away, so it stays.
  it.each([
    ['two far apart', [label('a', 5, 60), label('b', 5, 100)], ['a', 'b']],
    ['the second meeting the first', [label('a', 5, 100), label('b', 5, 110)], ['a']],
    ['side by side with room between', [label('aa', 0, 100), label('bb', 16, 100)], ['aa', 'bb']],
    ['side by side, touching', [label('aa', 0, 100), label('bb', 14, 100)], ['aa']],
    ['one cut by the top edge', [label('a', 5, 8), label('b', 5, 60)], ['b']],
    ['one cut by the right edge', [label('abc', 90, 60)], []],
    ['one below the canvas', [label('a', 5, 220)], []],
    ['a left-out label not counted against later ones', [label('a', 5, 100), label('b', 5, 112), label('c', 5, 124)], ['a', 'c']],
  ])('keeps, of %s, %j', (_n, labels, kept) => {
    expect(thinLabels(labels, 100, 200, sevenPx).map(l => l.text)).toEqual(kept)
  })
})

describe('tooltip placement', () => {
  // The place is the touch less 30 px up to position 30 and less 60 px after it, then moved into
  // the 375 px window. For 372 that is 312: a 100 px box would end at 412, so it moves to 275,
  // while a 60 px box ends at 372 and stays. The left edge has the last word, since a 500 px box
  // would otherwise start at -125.
  it.each([
    ['a day up to position 30, where it fits: 30 px left of the touch', 200, 21, 100, 170],
    ['a day after position 30, where it fits: 60 px left of the touch', 300, 31, 100, 240],
    ['the first day, 30 px left would leave the window: at its left edge', 20, 0, 100, 0],
    ['the last day, too wide for its place: ending at the right edge', 372, 40, 100, 275],
    ['the last day, narrow enough: at its place', 372, 40, 60, 312],
    ['a box wider than the window: at the left edge', 200, 21, 500, 0],
    ['a width not known yet: only the left edge holds it', 372, 40, 0, 312],
  ])('for %s', (_n, x, index, width, left) => {
    expect(tooltipPlace(x, 90, index, width, 375)).toEqual({ x: left, y: 60 })
  })
})

/** A context that records the calls it gets. */
function recorder() {
  const calls: [string, ...unknown[]][] = []
  // The proxy answers every property with a function that notes its name and arguments, so no list
  // of canvas methods has to be kept in step with the drawing code.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) => (...args: unknown[]) => calls.push([name, ...args]),
  }) as unknown as TrendContext
  return { ctx, calls }
}

describe('the trend chart', () => {
  it('writes the dates at every fifth position of 41 days, 10 px left of the day', () => {
    const chart = trendChart(daysFrom('2024-05-01', 41), 400, sevenPx)
    expect(chart.dateLabels.map(l => l.text)).toEqual(['05/01', '05/06', '05/11', '05/16', '05/21', '05/26', '05/31', '06/05', '06/10'])
    // At width 400 the days run from 30 to 370, 8.5 px apart, so position 5 lies at 72.5 and its
    // label starts at 62.5.
    expect(chart.dateLabels[1]).toMatchObject({ x: 30 + (340 * 5) / 40 - 10, y: 185 })
    expect(chart.grid).toHaveLength(5)
    expect(chart.grid[0]).toBeCloseTo(170)
    expect(chart.grid[4]).toBeCloseTo(30)
  })

  // 0 comes first in the list but gives way to the other labels. For -3 to 6 it would lie near y
  // 113, only 13 px from the middle at 100, so it is left out. For 5 to 25 it lies some 19 px
  // below the lowest and stays. A value that is itself 0, or equal to another, is written once.
  it.each([
    ['0 well below the lowest', [5, 25], ['0°', '5°', '15°', '25°']],
    ['0 off the canvas', [10, 20], ['10°', '15°', '20°']],
    ['0 next to the middle', [-3, 6], ['-3°', '1.5°', '6°']],
    ['0 the middle itself', [-10, 10], ['-10°', '0°', '10°']],
    ['0 the lowest itself', [0, 8], ['0°', '4°', '8°']],
    ['equal highs', [18, 18], ['18°']],
  ])('with %s it labels %j as %j, at x 5, in the order 0, lowest, middle, highest', (_n, [lo, hi], texts) => {
    // The first two days carry the extremes and the rest the middle value, so lowest and highest
    // are exactly lo and hi.
    const days = daysFrom('2024-05-01', 11, i => ({ temperature_day: i === 0 ? lo : i === 1 ? hi : (lo + hi) / 2 }))
    const chart = trendChart(days, 375, sevenPx)
    expect(chart.valueLabels.map(l => l.text)).toEqual(texts)
    expect(chart.valueLabels.every(l => l.x === 5)).toBe(true)
  })

  // Nine dates fit while five days are wider than one label. At 375 px that is 39.4 px against 35
  // px of text; at 320 px only 32.5 px, and with 9 px characters the text takes 45 px, so every
  // second date goes. Positions 0, 10, 20, 30 and 40 remain, the last day among them.
  it.each([
    ['a 375 px window', 375, 7, 9],
    ['a 320 px window', 320, 7, 5],
    ['wide texts on a 375 px window', 375, 9, 5],
  ])('on %s no two labels meet, none leaves the canvas, and the last date is written', (_n, width, perChar, dates) => {
    const measure = (t: string) => t.length * perChar
    // Highs from -3 to 6 put the label of 0 close to the middle one, so the value labels have to
    // be thinned here too.
    const days = daysFrom('2024-05-01', 41, i => ({ temperature_day: [-3, 6, 0, 1, 2][i % 5] }))
    const chart = trendChart(days, width, measure)
    expect(chart.dateLabels).toHaveLength(dates)
    expect(chart.dateLabels.at(-1)!.text).toBe('06/10')
    const boxes = [...chart.valueLabels, ...chart.dateLabels].map(l => labelBox(l, measure))
    for (const [k, a] of boxes.entries()) {
      expect(a.left).toBeGreaterThanOrEqual(0)
      expect(a.right).toBeLessThanOrEqual(width)
      expect(a.top).toBeGreaterThanOrEqual(0)
      expect(a.bottom).toBeLessThanOrEqual(200)
      // Starting after k compares each pair once and never a box with itself.
      for (const b of boxes.slice(k + 1)) {
        const meet = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
        expect(meet, JSON.stringify([a, b])).toBe(false)
      }
    }
  })

  it('moves a last date that would run past the right edge to end at it', () => {
    const chart = trendChart(daysFrom('2024-05-01', 41), 375, t => t.length * 9)
    // The last day lies at 345, so its label would start at 335 and end at 380. Five characters of
    // 9 px take 45 px, which puts the start at 330.
    expect(chart.dateLabels.at(-1)).toMatchObject({ text: '06/10', x: 375 - 45 })
  })

  it('writes no date with fewer than 8 days', () => {
    expect(trendChart(daysFrom('2024-05-01', 7), 375).dateLabels).toEqual([])
  })

  it('ends the curve on the last day through its quadratic pieces', () => {
    const chart = trendChart(daysFrom('2024-05-01', 5), 390)
    expect(chart.curveStart).toMatchObject({ x: 30 })
    // Five points give three pieces. The days lie 82.5 px apart, at 30, 112.5, 195, 277.5 and 360;
    // the first piece ends halfway between the second and third day, and only the last piece ends
    // on a day itself.
    expect(chart.curve).toHaveLength(3)
    expect(chart.curve[2].to.x).toBeCloseTo(360)
    expect(chart.curve[0].to.x).toBeCloseTo((112.5 + 195) / 2)
  })

  // The number of pieces is the number of days less two, but at least one, so that two days are
  // still joined.
  it.each([
    [2, 1],
    [3, 1],
    [4, 2],
  ])('with %i days the curve has %i pieces and ends on the last day', (n, pieces) => {
    const chart = trendChart(daysFrom('2024-05-01', n), 390)
    expect(chart.curve).toHaveLength(pieces)
    expect(chart.curve[pieces - 1].to.x).toBeCloseTo(360)
  })

  it.each([
    ['equal highs', daysFrom('2024-05-01', 5, () => ({ temperature_day: 18 }))],
    ['a single day', daysFrom('2024-05-01', 1)],
  ])('draws %s as a flat line across the middle with no grid, every coordinate a number', (_n, days) => {
    const chart = trendChart(days, 375)
    expect(chart.grid).toEqual([])
    const { ctx, calls } = recorder()
    drawTrendChart(ctx, chart)
    const numbers = calls.flatMap(c => c.slice(1)).filter(v => typeof v === 'number') as number[]
    expect(numbers.every(v => Number.isFinite(v))).toBe(true)
    // The y of the end point is the last argument of both calls, although quadraticCurveTo takes
    // four and lineTo two.
    const curveYs = calls.filter(c => c[0] === 'quadraticCurveTo' || c[0] === 'lineTo').map(c => c[c.length - 1])
    expect(curveYs).toContain(100)
    // The uni canvas context only queues its calls until draw, so draw has to come last. With
    // false it does not keep the previous picture.
    expect(calls.at(-1)).toEqual(['draw', false])
  })

  it('draws the chosen day\'s line in red and the others in grey', () => {
    const { ctx, calls } = recorder()
    drawTrendChart(ctx, trendChart(daysFrom('2024-05-01', 3), 375), 1)
    const strokes = calls.filter(c => c[0] === 'setStrokeStyle').map(c => c[1])
    // Exactly one red stroke: the chosen index must not colour a neighbour's line as well.
    expect(strokes.filter(s => s === '#FF0000')).toHaveLength(1)
    expect(strokes).toContain('#0000FF')
  })
})

const BEIJING: CityInfo = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
const SHANGHAI: CityInfo = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }

function bundleOf(days: DayWeather[]): WeatherBundle {
  return { longDayWeather: days, weatherData: [], hoursList: [], rainDays: [], todayWeather: { weather: '晴', temperature: 20 }, data1: {} }
}

/**
 * The record is returned too and is the one that localData gives at each call, so a test can
 * switch the city between two loads.
 */
function setup(city: CityInfo | undefined, reader: (name: string) => Promise<WeatherBundle>) {
  const record = { ...defaultLocalData(), currentCityInfo: city }
  const deps: TemplateLoadDeps = {
    localData: () => record,
    openSearch: vi.fn(),
    setTitle: vi.fn(),
    getBaiDuWeather: vi.fn(reader),
    clearChart: vi.fn(),
  }
  return { record, deps }
}

describe('a show of the 40-day tab', () => {
  it('fills the calendar, highlights the day that the card shows, and lists the daytime rain', async () => {
    const state = initialTemplateState()
    const days = daysFrom('2024-05-01', 41, i => (i === 2 ? { weather_night: '小雨' } : {}))
    const { deps } = setup(BEIJING, async () => bundleOf(days))
    expect(await loadTemplate(state, deps)).toBe(true)
    expect(deps.setTitle).toHaveBeenCalledWith('北京')
    // The card shows the same object that is in the list, not a copy. With nothing chosen before,
    // the first day is taken.
    expect(state.clickDayData).toBe(days[0])
    expect(state.selectedDay).toBe('05/01')
    expect(state.tempList).toHaveLength(3)
    expect(state.monthArr).toEqual(['2024-05', '2024-06'])
    expect(state.dates).toHaveLength(41)
    // rain by day only: positions 0, 5, 10, …, 40; the night rain of day 2 does not count
    expect(state.rainList.map(d => d.formatDate)).toEqual(days.filter((_, i) => i % 5 === 0).map(d => d.formatDate))
  })

  it('opens city search without a current city', async () => {
    const state = initialTemplateState()
    const { deps } = setup(undefined, async () => bundleOf([]))
    expect(await loadTemplate(state, deps)).toBe(false)
    expect(deps.openSearch).toHaveBeenCalled()
    expect(deps.getBaiDuWeather).not.toHaveBeenCalled()
  })

  it('leaves the calendar empty, with the day card, the rain list and their count, and the chart cleared while the reader does not answer', async () => {
    const state = initialTemplateState()
    const first = setup(BEIJING, async () => bundleOf(daysFrom('2024-05-01', 41)))
    await loadTemplate(state, first.deps)
    clickTemp(state, state.temperatureData[3])
    // The count is a text: rain on positions 0, 5, up to 40 makes '9'. With no rain list it is '',
    // not '0', as checked further down.
    expect([hasDayCard(state), rainCount(state)]).toEqual([true, '9'])
    const { deps } = setup(BEIJING, () => new Promise(() => {}))
    void loadTemplate(state, deps)
    // The reader's promise never settles, so the load is not awaited; one microtask turn is given
    // before the emptied state is read.
    await Promise.resolve()
    expect(state.tempList).toEqual([])
    expect(state.temperatureData).toEqual([])
    expect(deps.clearChart).toHaveBeenCalled()
    expect([state.clickDayData, state.selectedDay, state.rainList]).toEqual([{}, '', []])
    expect([hasDayCard(state), rainCount(state)]).toEqual([false, ''])
    // the card opens again on the next show's first day
    await loadTemplate(state, first.deps)
    expect([hasDayCard(state), state.selectedDay, rainCount(state)]).toEqual([true, '05/01', '9'])
  })

  it('keeps the page, the card\'s state and the tooltip across shows of one city', async () => {
    const state = initialTemplateState()
    const { deps } = setup(BEIJING, async () => bundleOf(daysFrom('2024-05-01', 41)))
    await loadTemplate(state, deps)
    state.currentSelectMonth = 2
    state.isShowTemp = false
    touchChart(state, 100, 50, 375)
    // A copy, so that a load that changed the tooltip's fields in place would still be noticed.
    const tooltip = { ...state.selectedData }
    await loadTemplate(state, deps)
    expect(state.currentSelectMonth).toBe(2)
    expect(state.isShowTemp).toBe(false)
    expect(state.selectedData).toEqual(tooltip)
    expect(state.selectedLineIndex).not.toBeNull()
  })

  it('clears the previous city at the start of a show for another city, and caps the page', async () => {
    const state = initialTemplateState()
    const { deps, record } = setup(BEIJING, async () => bundleOf(daysFrom('2024-05-01', 41)))
    await loadTemplate(state, deps)
    // The last of Beijing's three pages, an index that Shanghai's two pages will not have.
    state.currentSelectMonth = 2
    touchChart(state, 100, 50, 375)
    record.currentCityInfo = SHANGHAI
    let answer: (b: WeatherBundle) => void = () => {}
    deps.getBaiDuWeather = vi.fn(() => new Promise<WeatherBundle>(r => (answer = r)))
    const pending = loadTemplate(state, deps)
    // Read with no await since the load began: the old city's data must be gone in the load's
    // synchronous part, before an answer exists.
    expect(state.cityName).toBe('上海')
    expect(state.clickDayData).toEqual({})
    expect(state.rainList).toEqual([])
    expect(state.selectedData).toEqual({})
    expect(state.selectedLineIndex).toBeNull()
    // 2024-06-02 is a Sunday: 41 days make two pages
    answer(bundleOf(daysFrom('2024-06-02', 41)))
    await pending
    expect(state.currentSelectMonth).toBe(1)
  })

  it('drops the answer of an earlier show once a later one has begun', async () => {
    const state = initialTemplateState()
    let late: (b: WeatherBundle) => void = () => {}
    const slow = setup(BEIJING, () => new Promise<WeatherBundle>(r => (late = r)))
    // Both loads are for the same city, so comparing city names could not tell the answers apart;
    // only the order of the shows can. Had the late answer been taken, the list would hold 3 days.
    const first = loadTemplate(state, slow.deps)
    const fresh = setup(BEIJING, async () => bundleOf(daysFrom('2024-06-02', 41)))
    await loadTemplate(state, fresh.deps)
    late(bundleOf(daysFrom('2024-05-01', 3)))
    expect(await first).toBe(false)
    expect(state.temperatureData).toHaveLength(41)
  })
})

describe('the 40-day handlers', () => {
  async function loaded() {
    const state = initialTemplateState()
    await loadTemplate(state, setup(BEIJING, async () => bundleOf(daysFrom('2024-05-01', 41))).deps)
    return state
  }

  it('turns the pages with the arrows and stops at both ends', async () => {
    const state = await loaded()
    const pages: number[] = []
    // Pages run from 0 to 2. Back at 0 stays there, three steps forward give 1, 2 and 2 again, and
    // the last step back gives 1.
    for (const back of [true, false, false, false, true]) {
      changeMonth(state, back)
      pages.push(state.currentSelectMonth)
    }
    expect(pages).toEqual([0, 1, 2, 2, 1])
  })

  it('opens the day card on a tapped day and ignores a blank', async () => {
    const state = await loaded()
    state.isShowTemp = false
    clickTemp(state, null)
    expect(state.isShowTemp).toBe(false)
    // The second page has no blanks, so the cell is a day for certain; on the first page the cells
    // before 05/01 are null.
    const day = state.tempList[1][4]!
    clickTemp(state, day)
    expect(state).toMatchObject({ isShowTemp: true, selectedDay: day.formatDate, clickDayData: day })
  })

  it.each([
    ['x 20: day 0, the tooltip against the left edge (30 px to the left would leave the window)', 20, 0, 0],
    ['x 380: day 40, the tooltip 60 px to the left', 380, 40, 320],
  ])('a touch at %s', async (_n, x, index, left) => {
    const state = await loaded()
    // The width given is 400, so x 20 and x 380 are exactly the first and last day. True tells the
    // caller that a day was hit.
    expect(touchChart(state, x, 100, 400)).toBe(true)
    expect(state.selectedLineIndex).toBe(index)
    expect(state.tooltipX).toBe(left)
    expect(state.tooltipY).toBe(70)
    const day = state.temperatureData[index]
    expect(state.selectedData).toEqual({ date: day.formatDate, temp: day.temperature_day, weather: day.weather_day })
  })

  it('changes nothing for a touch at x 431, or on a chart without days', async () => {
    const state = await loaded()
    expect(touchChart(state, 431, 100, 400)).toBe(false)
    expect(state.selectedData).toEqual({})
    // A state that was never loaded has no days, so even a touch inside the bounds finds none.
    expect(touchChart(initialTemplateState(), 200, 100, 400)).toBe(false)
  })
})

describe('parseRainList', () => {
  // Packs a value the way the page receives it: JSON first, then URI encoding.
  const param = (v: unknown) => ({ list: encodeURIComponent(JSON.stringify(v)) })
  const readRain = (options: Record<string, unknown>) => readPageParam(options, 'list', parseRainList)

  it('gives each day its week-day name, and keeps one that has it', () => {
    const days = readRain(param([
      { date: '2024-05-12', formatDate: '05/12', weather_day: '小雨' },
      { date: '2024-05-13', formatDate: '05/13', formatWeek: '明天', weather_day: '中雨' },
    ]))
    // 2024-05-12 was a Sunday, so the missing name becomes 周日. The 13th was a Monday, but its
    // given name 明天 is kept over the computed one.
    expect(days.map(d => [d.formatDate, d.formatWeek])).toEqual([['05/12', '周日'], ['05/13', '明天']])
  })

  // Whatever is wrong with the parameter, the caller gets an empty list to loop over and no
  // exception.
  it.each([
    ['without the parameter', {}],
    ['with a record instead of a list', param({ date: '2024-05-12' })],
    ['with a text that is not JSON', { list: 'not-json' }],
    ['with null', param(null)],
  ])('shows no rows %s', (_n, options) => {
    expect(readRain(options)).toEqual([])
  })

  it('leaves out entries that are not records', () => {
    // null needs care here, because typeof calls it an object too.
    expect(readRain(param([3, null, 'x', { date: '2024-05-12' }]))).toHaveLength(1)
  })
})
