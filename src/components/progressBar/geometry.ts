// The ring gauge's geometry: a track of three quarters of a circle open at the bottom and an arc
// over it that grows 2.7 degrees per percent. Angles are in units of π, clockwise from the right.
import type { GaugeContext } from './types'

const TRACK_START = 0.75
const TRACK_END = 0.25
const TRACK_COLOR = '#E9E9E9'
/** The gradient's two points in canvas pixels, whatever the gauge's size. */
const GRADIENT_FROM: [number, number] = [28, 55]
const GRADIENT_TO: [number, number] = [192, 55]

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Centre (h, h) and radius in rpx, h being half the width cut to a whole number. The radius is
 * h − 4, less where the line is wider than 8: a stroke reaches half its width beyond the radius,
 * and the ring must stay inside its canvas.
 */
export function ringGeometry(progressWidth: unknown, progressBarWidth: unknown = 0): { center: number, radius: number } {
  const h = Math.trunc(num(progressWidth) / 2)
  return { center: h, radius: h - Math.max(4, num(progressBarWidth) / 2) }
}

/** The ring in canvas pixels; the radius is cut where the conversion's rounding would let the stroke out. */
function ringPx(size: GaugeSize, toPx: ToPx): { center: number, radius: number, lineWidth: number } {
  const g = ringGeometry(size.progressWidth, size.progressBarWidth)
  const center = toPx(g.center)
  const lineWidth = toPx(num(size.progressBarWidth))
  return { center, radius: Math.max(0, Math.min(toPx(g.radius), center - lineWidth / 2)), lineWidth }
}

/** The percentage drawn: value ÷ scale × 100, or the value itself when the scale is 0. */
function percentOf(value: unknown, scale: unknown): { p: number, val: number | null } {
  const v = num(value)
  const t = num(scale)
  if (t !== 0) {
    const val = (v / t) * 100
    return { p: val, val }
  }
  return { p: v, val: null }
}

/** End angle of the arc for a percentage: 0.015 × p + 0.75, reduced by 2 from 2 on. */
export function arcEndAngle(p: number): number {
  let a = 0.015 * p + 0.75
  if (a >= 2)
    a = a % 2
  return a
}

export interface GaugeArc {
  start: number
  end: number
  /** False when the arc has no length (a value of 0) and nothing is stroked. */
  draws: boolean
  /** The stored percentage; null leaves `val` as it was (no scale). */
  val: number | null
}

export function gaugeArc(value: unknown, scale: unknown): GaugeArc {
  const { p, val } = percentOf(value, scale)
  const end = arcEndAngle(p)
  // A value of 0 or below gives no arc: below 0 the formula would wrap almost all the way round.
  const draws = p > 0 && end !== TRACK_START
  return { start: TRACK_START, end, draws, val }
}

/** The gauge's own text: the value itself, or the percentage written in full followed by "%". */
export function gaugeText(progressNumber: unknown, isPercentage: boolean, val: number): string {
  return isPercentage ? String(progressNumber ?? '') : `${val}%`
}

export interface GaugeSize {
  progressWidth: unknown
  progressHeight: unknown
  progressBarWidth: unknown
}

type ToPx = (rpx: number) => number

/** Draws the grey track. */
export function drawTrack(ctx: GaugeContext, size: GaugeSize, toPx: ToPx): void {
  const g = ringPx(size, toPx)
  ctx.setLineWidth(g.lineWidth)
  ctx.setStrokeStyle(TRACK_COLOR)
  ctx.setLineCap('round')
  ctx.beginPath()
  ctx.arc(g.center, g.center, g.radius, TRACK_START * Math.PI, TRACK_END * Math.PI, false)
  ctx.stroke()
  ctx.draw()
}

/** Clears the arc canvas and draws the arc for a value on a scale; returns what it drew. */
export function drawArc(
  ctx: GaugeContext,
  size: GaugeSize,
  toPx: ToPx,
  value: unknown,
  scale: unknown,
  colors: { startColor: string, endColor: string },
): GaugeArc {
  const arc = gaugeArc(value, scale)
  const g = ringPx(size, toPx)
  ctx.clearRect(0, 0, toPx(num(size.progressWidth)), toPx(num(size.progressHeight)))
  if (arc.draws) {
    const gradient = ctx.createLinearGradient(GRADIENT_FROM[0], GRADIENT_FROM[1], GRADIENT_TO[0], GRADIENT_TO[1])
    gradient.addColorStop(0, colors.startColor)
    gradient.addColorStop(1, colors.endColor)
    ctx.setLineWidth(g.lineWidth)
    ctx.setStrokeStyle(gradient)
    ctx.setLineCap('round')
    ctx.beginPath()
    ctx.arc(g.center, g.center, g.radius, arc.start * Math.PI, arc.end * Math.PI, false)
    ctx.stroke()
  }
  ctx.draw()
  return arc
}
