// Geometry of the day and night temperature chart: the highs and lows of a row of days as two
// curves with a dot per day, in canvas px. Pure: days in, shapes out.
import { adjacentPairs } from '@/base/lookup'

export interface ChartDay {
  temperature_day: number | string
  temperature_night: number | string
}

interface Point {
  x: number
  y: number
}

/** A cubic Bézier segment from the previous point to `to`. */
interface Segment {
  cp1: Point
  cp2: Point
  to: Point
}

export interface ChartLine {
  color: string
  lineWidth: number
  points: Point[]
  segments: Segment[]
  dotRadius: number
}

export interface ChartGeometry {
  width: number
  height: number
  day: ChartLine
  night: ChartLine
}

const CHART_HEIGHT = 100
const CHART_TOP = 10
export const DAY_COLOR = '#FB7821'
export const NIGHT_COLOR = '#1B9DFF'
const LINE_WIDTH = 2
const DOT_RADIUS = 5

/** Rounded to the nearest whole number, halves upward. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5)
}

function toNumber(v: unknown): number {
  if (typeof v === 'number')
    return v
  if (typeof v === 'string' && v.trim() !== '')
    return Number(v)
  return Number.NaN
}

function curve(points: Point[]): Segment[] {
  return adjacentPairs(points).map(([prev, cur]) => {
    const midX = (prev.x + cur.x) / 2
    return { cp1: { x: midX, y: prev.y }, cp2: { x: midX, y: cur.y }, to: cur }
  })
}

function line(color: string, points: Point[]): ChartLine {
  return { color, lineWidth: LINE_WIDTH, points, segments: curve(points), dotRadius: DOT_RADIUS }
}

/**
 * The chart over `days` with column width `w` and vertical scale `s` (px). The largest high
 * stands at y 10 and the smallest low at about 10 + s. When every high and low is the same
 * temperature (no range), both curves run flat through the middle of that band.
 * Days whose temperatures do not read as numbers get no point.
 */
export function chartGeometry(days: readonly ChartDay[], w: number, s: number): ChartGeometry {
  const list = Array.isArray(days) ? days : []
  const readings = list.map((d, i) => ({ i, high: toNumber(d?.temperature_day), low: toNumber(d?.temperature_night) }))
  const usable = readings.filter(r => Number.isFinite(r.high) && Number.isFinite(r.low))
  const width = list.length * w
  if (usable.length === 0) {
    return { width, height: CHART_HEIGHT, day: line(DAY_COLOR, []), night: line(NIGHT_COLOR, []) }
  }
  const top = Math.max(...usable.map(r => r.high))
  const bottom = Math.min(...usable.map(r => r.low))
  const range = top - bottom
  const dayPoints: Point[] = []
  const nightPoints: Point[] = []
  for (const { i, high, low } of usable) {
    const x = roundHalfUp(w / 2) + roundHalfUp(w * i)
    let yDay: number
    let yNight: number
    if (range === 0) {
      yDay = roundHalfUp(CHART_TOP + s / 2)
      yNight = yDay
    }
    else {
      yDay = roundHalfUp((s / range) * (top - high) + CHART_TOP)
      yNight = yDay + roundHalfUp(((high - low) / range) * s)
    }
    dayPoints.push({ x, y: yDay })
    nightPoints.push({ x, y: yNight })
  }
  return { width, height: CHART_HEIGHT, day: line(DAY_COLOR, dayPoints), night: line(NIGHT_COLOR, nightPoints) }
}
