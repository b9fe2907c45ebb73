// Draws the day and night temperature chart on the page's canvas "weather-canvas".
import type { ComponentPublicInstance } from 'vue'
import type { ChartDay, ChartGeometry, ChartLine } from './geometry'
import { canvasContext } from '@/platform/canvas'
import { chartGeometry } from './geometry'

export const CHART_CANVAS_ID = 'weather-canvas'

/** The few calls of a canvas context that the chart makes. */
export interface ChartContext {
  beginPath: () => void
  moveTo: (x: number, y: number) => void
  bezierCurveTo: (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) => void
  arc: (x: number, y: number, r: number, start: number, end: number) => void
  stroke: () => void
  fill: () => void
  setStrokeStyle: (color: string) => void
  setFillStyle: (color: string) => void
  setLineWidth: (width: number) => void
  draw: (reserve?: boolean) => void
}

function drawCurve(ctx: ChartContext, line: ChartLine): void {
  const first = line.points[0]
  if (!first)
    return
  ctx.beginPath()
  ctx.setStrokeStyle(line.color)
  ctx.setLineWidth(line.lineWidth)
  ctx.moveTo(first.x, first.y)
  for (const seg of line.segments) ctx.bezierCurveTo(seg.cp1.x, seg.cp1.y, seg.cp2.x, seg.cp2.y, seg.to.x, seg.to.y)
  ctx.stroke()
}

function drawDots(ctx: ChartContext, line: ChartLine): void {
  ctx.setFillStyle(line.color)
  for (const p of line.points) {
    ctx.beginPath()
    ctx.arc(p.x, p.y, line.dotRadius, 0, 2 * Math.PI)
    ctx.fill()
  }
}

/** Day curve, day dots, night curve, night dots; then shown at once, replacing the old drawing. */
export function drawChart(ctx: ChartContext, geometry: ChartGeometry): void {
  drawCurve(ctx, geometry.day)
  drawDots(ctx, geometry.day)
  drawCurve(ctx, geometry.night)
  drawDots(ctx, geometry.night)
  ctx.draw(false)
}

/**
 * Draws the chart of `days` (column width `w`, vertical scale `s`) on the canvas "weather-canvas"
 * of the page or component `instance`. Quiet when the canvas is not on the screen.
 */
export function initWeatherPointLine(days: readonly ChartDay[], w: number, s: number, instance?: ComponentPublicInstance | null): ChartGeometry | null {
  try {
    const geometry = chartGeometry(days, w, s)
    const ctx = canvasContext(CHART_CANVAS_ID, instance)
    if (!ctx)
      return geometry
    drawChart(ctx, geometry)
    return geometry
  }
  catch (err) {
    console.error('** initWeatherPointLine:', err)
    return null
  }
}
