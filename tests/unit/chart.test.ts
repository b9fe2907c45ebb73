/*
 * Checks the shared weather chart in two layers: the geometry worked out from day and night
 * temperatures, and the canvas calls made from that geometry. The geometry tests feed small day
 * lists to `chartGeometry` and compare points, curve segments and sizes. The drawing tests pass a
 * recording context to `drawChart` and `initWeatherPointLine`, so the order of canvas calls can be
 * read back as texts.
 */
import type { ComponentPublicInstance } from 'vue'
import type { ChartContext } from '@/shared/chart'
import { describe, expect, it, vi } from 'vitest'
import { chartGeometry, DAY_COLOR, drawChart, initWeatherPointLine, NIGHT_COLOR } from '@/shared/chart'

/**
 * Pairs the two lists by index, so `lows` needs as many entries as `highs`; a missing low would
 * become undefined.
 */
function days(highs: (number | string)[], lows: (number | string)[]) {
  return highs.map((h, i) => ({ temperature_day: h, temperature_night: lows[i] }))
}

const xy = (pts: { x: number, y: number }[]) => pts.map(p => [p.x, p.y])

describe('chartGeometry', () => {
  // Both curves share one scale: 30, the highest of the six figures, lies at y 10 and 16, the
  // lowest, at y 90. The 14 degrees spread over 80 px, so 28 lies 2 × 80 / 14 ≈ 11.4 px below the
  // top, at y 21. Dots sit in mid-column: 42, then 42 + 84 = 126. The canvas is 20 px higher than
  // the band.
  it('places the home example: highs 30, 28, 26 and lows 20, 18, 16', () => {
    const g = chartGeometry(days([30, 28, 26], [20, 18, 16]), 84, 80)
    expect(g.width).toBe(252)
    expect(g.height).toBe(100)
    expect(xy(g.day.points)).toEqual([[42, 10], [126, 21], [210, 33]])
    expect(xy(g.night.points)).toEqual([[42, 67], [126, 78], [210, 90]])
    expect(g.day.color).toBe(DAY_COLOR)
    expect(g.night.color).toBe(NIGHT_COLOR)
    expect(g.day.lineWidth).toBe(2)
    expect(g.day.dotRadius).toBe(5)
  })

  it('reads temperatures given as texts', () => {
    const g = chartGeometry(days(['30', '28', '26'], ['20', '18', '16']), 84, 80)
    expect(xy(g.night.points)).toEqual([[42, 67], [126, 78], [210, 90]])
  })

  // The first segment runs from x 42 to x 126, so both control points have x 84. Each keeps the
  // height of its own end, which makes the curve level at the dots.
  it('puts both control points of a segment at the horizontal middle, at the two ends\' heights', () => {
    const g = chartGeometry(days([30, 28, 26], [20, 18, 16]), 84, 80)
    expect(g.day.segments).toEqual([
      { cp1: { x: 84, y: 10 }, cp2: { x: 84, y: 21 }, to: { x: 126, y: 21 } },
      { cp1: { x: 168, y: 21 }, cp2: { x: 168, y: 33 }, to: { x: 210, y: 33 } },
    ])
  })

  it('uses the voice tab\'s columns: x 50, 150, 250 on a 300 px canvas', () => {
    const g = chartGeometry(days([5, 8, 3], [-2, 0, -4]), 100, 60)
    expect(g.width).toBe(300)
    expect(g.day.points.map(p => p.x)).toEqual([50, 150, 250])
    expect(Math.min(...g.day.points.map(p => p.y))).toBe(10)
    expect(Math.max(...g.night.points.map(p => p.y))).toBe(70)
  })

  // With a temperature range of zero, dividing by the range would give NaN. The expected y is the
  // middle of the band, 10 + 80 / 2 = 50.
  it('draws two flat lines through the middle of the band when every temperature is the same', () => {
    const g = chartGeometry(days([20, 20, 20], [20, 20, 20]), 84, 80)
    expect(g.day.points.map(p => p.y)).toEqual([50, 50, 50])
    expect(g.night.points.map(p => p.y)).toEqual([50, 50, 50])
    for (const p of [...g.day.points, ...g.night.points]) expect(Number.isFinite(p.y)).toBe(true)
  })

  it('gives one day two dots and no curve segment', () => {
    const g = chartGeometry(days([25], [15]), 84, 80)
    expect(xy(g.day.points)).toEqual([[42, 10]])
    expect(xy(g.night.points)).toEqual([[42, 90]])
    expect(g.day.segments).toEqual([])
    expect(g.night.segments).toEqual([])
  })

  it.each([
    ['no days', []],
    ['days without figures', days(['', '--'], ['', '--'])],
  ])('draws nothing for %s', (_n, list) => {
    const g = chartGeometry(list, 84, 80)
    expect(g.day.points).toEqual([])
    expect(g.night.points).toEqual([])
  })

  // `Number('')` is 0, so a blank figure must be turned away before conversion or it would be
  // drawn as zero degrees. The third day stays at x 210, its own column, and does not move up to
  // 126.
  it('leaves out a day whose figures are not numbers and keeps the others in their columns', () => {
    const g = chartGeometry(days([30, '', 26], [20, '', 16]), 84, 80)
    expect(g.day.points.map(p => p.x)).toEqual([42, 210])
  })
})

function recorder() {
  const calls: string[] = []
  // The proxy answers any property with a function that logs its name and arguments, so no canvas
  // method has to be listed here.
  const ctx = new Proxy({} as ChartContext, {
    get: (_t, name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.join(',')})`),
  })
  return { ctx, calls }
}

describe('drawing', () => {
  it('draws day curve, day dots, night curve, night dots, then shows it replacing the old drawing', () => {
    const { ctx, calls } = recorder()
    drawChart(ctx, chartGeometry(days([30, 26], [20, 16]), 84, 80))
    // Two days give two dots, hence two fills after the stroke of each curve. Path and style calls
    // are filtered out because their number is not the point here.
    const kinds = calls.map(c => c.split('(')[0]).filter(k => ['stroke', 'fill', 'draw'].includes(k))
    expect(kinds).toEqual(['stroke', 'fill', 'fill', 'stroke', 'fill', 'fill', 'draw'])
    expect(calls.filter(c => c.startsWith('setStrokeStyle'))).toEqual([`setStrokeStyle(${DAY_COLOR})`, `setStrokeStyle(${NIGHT_COLOR})`])
    expect(calls.at(-1)).toBe('draw(false)')
    // The day curve goes from (42, 10) to (126, 33), with its control points at x 84.
    expect(calls).toContain('bezierCurveTo(84,10,84,33,126,33)')
  })

  it('initWeatherPointLine draws on "weather-canvas" of the given instance', () => {
    const { ctx, calls } = recorder()
    const create = vi.fn(() => ctx)
    ;(uni as unknown as { createCanvasContext: unknown }).createCanvasContext = create
    const page = {} as ComponentPublicInstance
    initWeatherPointLine(days([30], [20]), 84, 80, page)
    expect(create).toHaveBeenCalledWith('weather-canvas', page)
    expect(calls.at(-1)).toBe('draw(false)')
  })

  // Both ways of lacking a canvas, an exception and a null context, must end without an error
  // reaching the caller. The page instance is also left out here.
  it.each([
    ['the runtime throws', () => {
      throw new Error('no canvas')
    }],
    ['the runtime gives no context', () => null],
  ])('initWeatherPointLine stays quiet when the canvas cannot be had: %s', (_n, create) => {
    ;(uni as unknown as { createCanvasContext: unknown }).createCanvasContext = create
    expect(() => initWeatherPointLine(days([30], [20]), 84, 80)).not.toThrow()
  })
})
