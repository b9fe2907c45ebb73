// The 40-day tab's trend chart on the canvas "weatherChart": the daily highs as one curve over
// the day lines, with value and date labels. The shapes are worked out first, then drawn.
import type { DayWeather } from '@/shared/service/types'
import { adjacentPairs } from '@/base/lookup'
import { chartScale, highOf, PLOT_BOTTOM, PLOT_MIDDLE } from './calendar'

export const TREND_CANVAS_ID = 'weatherChart'
export const TREND_HEIGHT = 200
/** The drawing keeps 30 px free at each side. */
const SIDE = 30
const AXIS_COLOR = '#CCCCCC'
const GRID_COLOR = '#E0E0E0'
const SELECTED_COLOR = '#FF0000'
const CURVE_COLOR = '#0000FF'
const LABEL_COLOR = '#000000'
const FONT_SIZE = 14
const DATE_Y = 185
/** A label's text rises this far above its baseline and reaches this far below it. */
const LABEL_ASCENT = 0.8 * FONT_SIZE
const LABEL_DESCENT = 0.25 * FONT_SIZE
/** The least room between two labels. */
const LABEL_GAP = 2
const VALUE_X = 5

interface Pt {
  x: number
  y: number
}

export interface Label extends Pt {
  text: string
}

/** A quadratic curve from the previous point, by its control point, to `to`. */
interface Quad {
  cp: Pt
  to: Pt
}

export interface TrendChart {
  width: number
  axes: Pt[]
  valueLabels: Label[]
  dateLabels: Label[]
  /** Horizontal lines, each from x 30 to width − 30, by their y. */
  grid: number[]
  /** Vertical day lines by their x, one per day. */
  dayLines: number[]
  curveStart: Pt | null
  curve: Quad[]
  /** A row drawn as one straight line (a single day). */
  flatLine: [Pt, Pt] | null
}

/** The width in px of a label's text at the chart's font size. */
export type MeasureText = (text: string) => number

/**
 * A text's width where no canvas measures it: a Chinese character one font size, any other
 * character 0.6 of it (a digit of the usual sans-serif faces takes 0.55 to 0.64).
 */
function estimateTextWidth(text: string): number {
  let w = 0
  for (const ch of String(text ?? '')) w += /[\u3000-\u9FFF\uFF00-\uFFEF]/.test(ch) ? FONT_SIZE : 0.6 * FONT_SIZE
  return w
}

export interface LabelBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** The box a label's text takes: its width from its left end, up from and below its baseline. */
export function labelBox(label: Label, measure: MeasureText): LabelBox {
  return { left: label.x, top: label.y - LABEL_ASCENT, right: label.x + measure(label.text), bottom: label.y + LABEL_DESCENT }
}

function apart(a: LabelBox, b: LabelBox): boolean {
  return a.right + LABEL_GAP <= b.left || b.right + LABEL_GAP <= a.left || a.bottom + LABEL_GAP <= b.top || b.bottom + LABEL_GAP <= a.top
}

/**
 * The labels to write, in the order given: each one whose box lies wholly on a canvas `width` ×
 * `height` and keeps clear of every label kept before it; one that would be cut by the canvas's
 * edge or meet another is left out.
 */
export function thinLabels(labels: readonly Label[], width: number, height: number, measure: MeasureText): Label[] {
  const kept: { label: Label, box: LabelBox }[] = []
  for (const label of labels) {
    const box = labelBox(label, measure)
    if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height)
      continue
    if (kept.every(k => apart(k.box, box)))
      kept.push({ label, box })
  }
  return kept.map(k => k.label)
}

/** The x of day i of n on a canvas `width` wide; a single day stands at the left edge of the plot. */
function dayX(i: number, n: number, width: number): number {
  return n > 1 ? SIDE + ((width - 2 * SIDE) * i) / (n - 1) : SIDE
}

function valueText(v: number): string {
  return `${Math.round(v * 100) / 100}°`
}

/**
 * The chart of the days' highs on a canvas `width` px wide. Days whose high is not a number get
 * a day line but no point on the curve. Equal highs and a single day give no grid steps; a
 * single day's row is one straight line across the middle.
 *
 * Labels: a date label that would run past the right edge ends at it; the labels of the lowest,
 * middle and highest high, the first and the last date, the other dates, then the label of 0,
 * in this order, are written where they fit the canvas and meet no label already placed
 * (`measure` gives their texts' widths).
 */
export function trendChart(days: readonly DayWeather[], width: number, measure: MeasureText = estimateTextWidth): TrendChart {
  const list = Array.isArray(days) ? days : []
  const n = list.length
  const highs = list.map(d => highOf(d?.temperature_day))
  const scale = chartScale(highs)
  const known = highs.filter(v => Number.isFinite(v))
  const right = width - SIDE
  const chart: TrendChart = {
    width,
    axes: [{ x: SIDE, y: 0 }, { x: SIDE, y: PLOT_BOTTOM }, { x: right, y: PLOT_BOTTOM }],
    valueLabels: [],
    dateLabels: [],
    grid: [],
    dayLines: list.map((_, i) => dayX(i, n, width)),
    curveStart: null,
    curve: [],
    flatLine: null,
  }
  let valueLabels: Label[] = []
  if (known.length > 0) {
    const max = Math.max(...known)
    const min = Math.min(...known)
    valueLabels = [0, min, (min + max) / 2, max].map(v => ({ text: valueText(v), x: VALUE_X, y: scale.y(v) }))
    if (scale.hi > scale.lo) {
      for (let k = 0; k <= 4; k++) chart.grid.push(scale.y(scale.lo + ((scale.hi - scale.lo) * k) / 4))
    }
  }
  const dateLabels: Label[] = []
  const step = Math.floor(n / 8)
  if (step > 0) {
    list.forEach((d, i) => {
      if (i % step === 0) {
        const text = String(d?.formatDate ?? '')
        const x = Math.max(0, Math.min(dayX(i, n, width) - 10, width - measure(text)))
        dateLabels.push({ text, x, y: DATE_Y })
      }
    })
  }
  // The first and the last date mark the ends of the row, so they go before the dates between.
  const [zero, ...scaleLabels] = valueLabels
  const ends = dateLabels.filter((_, i) => i === 0 || i === dateLabels.length - 1)
  const between = dateLabels.slice(1, -1)
  const kept = new Set(thinLabels([...scaleLabels, ...ends, ...between, ...(zero ? [zero] : [])], width, TREND_HEIGHT, measure))
  chart.valueLabels = valueLabels.filter(l => kept.has(l))
  chart.dateLabels = dateLabels.filter(l => kept.has(l))
  const points = highs
    .map((high, i) => ({ x: dayX(i, n, width), y: scale.y(high), ok: Number.isFinite(high) }))
    .filter(p => p.ok)
    .map(({ x, y }) => ({ x, y }))
  if (n === 1 && points.length === 1) {
    chart.flatLine = [{ x: SIDE, y: PLOT_MIDDLE }, { x: right, y: PLOT_MIDDLE }]
  }
  else if (points[0]) {
    // From the first point, each inner point pulls the curve towards the middle of it and the
    // next; the last stretch ends on the last point.
    chart.curveStart = points[0]
    const pairs = adjacentPairs(points)
    for (const [p, q] of pairs.slice(1, -1)) chart.curve.push({ cp: p, to: { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 } })
    const last = pairs[pairs.length - 1]
    if (last)
      chart.curve.push({ cp: last[0], to: last[1] })
  }
  return chart
}

/** The calls of a canvas context that the trend chart makes. */
export interface TrendContext {
  beginPath: () => void
  moveTo: (x: number, y: number) => void
  lineTo: (x: number, y: number) => void
  quadraticCurveTo: (cpx: number, cpy: number, x: number, y: number) => void
  stroke: () => void
  setStrokeStyle: (color: string) => void
  setFillStyle: (color: string) => void
  setLineWidth: (width: number) => void
  setFontSize: (size: number) => void
  fillText: (text: string, x: number, y: number) => void
  draw: (reserve?: boolean) => void
}

function segment(ctx: TrendContext, color: string, from: Pt, to: Pt): void {
  ctx.beginPath()
  ctx.setStrokeStyle(color)
  ctx.moveTo(from.x, from.y)
  ctx.lineTo(to.x, to.y)
  ctx.stroke()
}

/**
 * Axes, value labels, date labels, grid, day lines (the one at `selected` in red) and the curve;
 * then shown at once, replacing the previous drawing.
 */
export function drawTrendChart(ctx: TrendContext, chart: TrendChart, selected: number | null = null): void {
  ctx.setLineWidth(1)
  ctx.beginPath()
  ctx.setStrokeStyle(AXIS_COLOR)
  chart.axes.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)))
  ctx.stroke()

  ctx.setFontSize(FONT_SIZE)
  ctx.setFillStyle(LABEL_COLOR)
  for (const l of chart.valueLabels) ctx.fillText(l.text, l.x, l.y)
  for (const l of chart.dateLabels) ctx.fillText(l.text, l.x, l.y)

  const right = chart.width - SIDE
  for (const y of chart.grid) segment(ctx, GRID_COLOR, { x: SIDE, y }, { x: right, y })
  chart.dayLines.forEach((x, i) => {
    segment(ctx, i === selected ? SELECTED_COLOR : GRID_COLOR, { x, y: PLOT_BOTTOM }, { x, y: 0 })
  })

  if (chart.flatLine) {
    segment(ctx, CURVE_COLOR, chart.flatLine[0], chart.flatLine[1])
  }
  else if (chart.curveStart) {
    ctx.beginPath()
    ctx.setStrokeStyle(CURVE_COLOR)
    ctx.moveTo(chart.curveStart.x, chart.curveStart.y)
    for (const q of chart.curve) ctx.quadraticCurveTo(q.cp.x, q.cp.y, q.to.x, q.to.y)
    ctx.stroke()
  }
  ctx.draw(false)
}

/** The width of a text at the chart's font size, as the canvas `ctx` draws it. */
export function canvasTextWidth(ctx: Pick<UniNamespace.CanvasContext, 'setFontSize' | 'measureText'>): MeasureText {
  return (text) => {
    ctx.setFontSize(FONT_SIZE)
    const w = Number(ctx.measureText(text)?.width)
    return Number.isFinite(w) && w > 0 ? w : estimateTextWidth(text)
  }
}

/** Empties the canvas: nothing drawn, the previous drawing replaced. */
export function clearTrendChart(ctx: Pick<TrendContext, 'draw'>): void {
  ctx.draw(false)
}
