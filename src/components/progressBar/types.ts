export interface ProgressBarProps {
  progressNumber?: number | string
  total?: number | string
  progressWidth?: number | string
  progressHeight?: number | string
  progressBarWidth?: number | string
  startColor?: string
  endColor?: string
  isShowPercent?: boolean
  isPercentage?: boolean
  textColor?: string
}

/** The few calls of a 2D canvas context that the gauge makes. */
export interface GaugeContext {
  setLineWidth: (width: number) => void
  // A method, so that the runtime's context fits: its declaration names only colours, though it
  // takes a gradient as well.
  // eslint-disable-next-line ts/method-signature-style
  setStrokeStyle(style: unknown): void
  setLineCap: (cap: 'butt' | 'round' | 'square') => void
  beginPath: () => void
  arc: (x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean) => void
  stroke: () => void
  clearRect: (x: number, y: number, w: number, h: number) => void
  createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => { addColorStop: (offset: number, color: string) => void }
  draw: (reserve?: boolean) => void
}
