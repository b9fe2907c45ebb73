// The counter's logic: the drawn length, the run of its timer, its operations and its fields.
// The component feeds it the properties and shows what it reports.

import type { CounterEvent, CounterFields, CounterSettings, QoxCounterProps } from './types'
import { pad2 } from '@/base/date'
import { isTrue } from '@/base/truth'
import { isPlainTrue } from '@/base/vocabulary'

export const COUNTER_DEFAULTS = {
  totalSeconds: '10',
  randomOffset: 0,
  isCountDown: true,
  isCountByMillisec: true,
  isReplayWhenFinish: false,
  isAutoStart: true,
  isShowLastValue: true,
  type: 'normal',
  size: 's',
  colorType: 'white',
  bkColorType: 'danger',
} as const

/**
 * The properties as a page passes them, read once where they enter the counter: the defaults for
 * those left out, `isCountDown` and `isCountByMillisec` by `isTrue`, the others by plain truth.
 */
export function readCounterProps(given: QoxCounterProps): CounterSettings {
  const p = { ...COUNTER_DEFAULTS } as Required<QoxCounterProps>
  for (const [k, v] of Object.entries(given)) {
    if (v !== undefined)
      (p as Record<string, unknown>)[k] = v
  }
  return {
    ...p,
    isCountDown: isTrue(p.isCountDown),
    isCountByMillisec: isTrue(p.isCountByMillisec),
    isReplayWhenFinish: isPlainTrue(p.isReplayWhenFinish),
    isAutoStart: isPlainTrue(p.isAutoStart),
    isShowLastValue: isPlainTrue(p.isShowLastValue),
  }
}

export interface CounterHost {
  /** The properties as they stand now. */
  props: () => QoxCounterProps
  /** Shows a value in milliseconds. */
  show: (ms: number) => void
  emit: (name: 'count' | 'finish', payload: CounterEvent) => void
  /** A whole number from 0 up to but not including n; Math.random by default. */
  random?: () => number
}

function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A whole number of seconds drawn uniformly from total − offset to total + offset. */
export function drawLength(totalSeconds: unknown, randomOffset: unknown, random: () => number = Math.random): number {
  const t = Math.trunc(num(totalSeconds, 10))
  const r = Math.abs(Math.trunc(num(randomOffset, 0)))
  const drawn = t - r + Math.floor(random() * (2 * r + 1))
  return Math.max(0, drawn)
}

export class CounterCore {
  private timer: ReturnType<typeof setInterval> | null = null
  private paused = false
  private length: number | null = null
  /** The current value in milliseconds; 0 before the first step. */
  currentTotalMilliseconds = 0

  constructor(private host: CounterHost) {}

  private p(): CounterSettings {
    return readCounterProps(this.host.props())
  }

  get isCountingDown(): boolean {
    return this.p().isCountDown
  }

  get stepMs(): number {
    return this.p().isCountByMillisec ? 10 : 1000
  }

  get isRunning(): boolean {
    return this.timer !== null
  }

  get isPaused(): boolean {
    return this.paused
  }

  /** The length L in seconds: drawn when first needed, again only after its inputs change. */
  lengthSeconds(): number {
    if (this.length === null) {
      const p = this.p()
      this.length = drawLength(p.totalSeconds, p.randomOffset, this.host.random)
    }
    return this.length
  }

  startValue(): number {
    return this.isCountingDown ? this.lengthSeconds() * 1000 : 0
  }

  private payload(value: number): CounterEvent {
    return { totalSeconds: this.p().totalSeconds, value }
  }

  private stop(): void {
    if (this.timer !== null)
      clearInterval(this.timer)
    this.timer = null
  }

  /** Starts the count, or stops it when it runs. */
  countDown(): void {
    if (this.timer !== null) {
      this.stop()
      return
    }
    const step = this.stepMs
    const down = this.isCountingDown
    let value = down ? this.lengthSeconds() * 1000 : 0
    this.timer = setInterval(() => {
      if (this.paused)
        return
      const before = value
      value = down ? value - step : value + step
      if (value <= 0) {
        this.stop()
        this.host.emit('finish', this.payload(before))
        if (this.p().isReplayWhenFinish)
          this.resetAndStart()
        value = Math.max(0, value)
      }
      this.host.show(value)
      this.currentTotalMilliseconds = value
      this.host.emit('count', this.payload(value))
    }, step)
  }

  pause(): void {
    this.paused = true
  }

  start(): void {
    this.paused = false
  }

  restart(): void {
    this.stop()
    this.paused = false
    this.countDown()
  }

  reset(): void {
    this.resetThen(false)
  }

  resetAndStart(): void {
    this.resetThen(true)
  }

  private resetThen(andStart: boolean): void {
    this.stop()
    this.paused = false
    setTimeout(() => {
      this.host.show(this.startValue())
      if (andStart)
        this.countDown()
    }, 0)
  }

  getValue(): number {
    return this.currentTotalMilliseconds
  }

  getValueBySeconds(): number {
    return this.currentTotalMilliseconds / 1000
  }

  /** The counter was first shown: show the start value and start, whatever `isAutoStart` says. */
  mounted(): void {
    this.host.show(this.startValue())
    this.countDown()
  }

  /** `totalSeconds` changed: show the nominal length (down) or 0 (up), restart when auto-start. */
  totalSecondsChanged(): void {
    this.length = null
    const p = this.p()
    this.host.show(this.isCountingDown ? Math.trunc(num(p.totalSeconds, 10)) * 1000 : 0)
    if (p.isAutoStart)
      this.restart()
  }

  /** `randomOffset` changed: the next start draws a new length. */
  randomOffsetChanged(): void {
    this.length = null
  }

  /** `isCountDown` changed: show the start value of the new direction; a running count goes on. */
  directionChanged(): void {
    this.host.show(this.startValue())
  }

  /** Stops the timer for good (the counter left the screen). */
  dispose(): void {
    this.stop()
  }
}

/** The three fields of a value: minutes, seconds, hundredths, or hours, minutes, seconds. */
export function counterFields(ms: number, byMillisec: boolean): CounterFields {
  const v = Math.max(0, Math.floor(ms))
  if (byMillisec) {
    return [pad2(Math.floor(v / 60000)), pad2(Math.floor((v % 60000) / 1000)), pad2(Math.floor((v % 1000) / 10))]
  }
  return [pad2(Math.floor(v / 3600000)), pad2(Math.floor((v % 3600000) / 60000)), pad2(Math.floor((v % 60000) / 1000))]
}

const DATETIME_TEMPLATE = 'd天h小时m分s秒 l'

/** The "datetime" display: days to hundredths in one line. */
export function datetimeText(ms: number, template = DATETIME_TEMPLATE): string {
  const v = Math.max(0, Math.floor(ms))
  const days = Math.floor(v / 86400000)
  const hours = Math.floor((v % 86400000) / 3600000)
  const minutes = Math.floor((v % 3600000) / 60000)
  const seconds = Math.floor((v % 60000) / 1000)
  const hundredths = Math.floor((v % 1000) / 10)
  return template
    .replace('d', String(days))
    .replace('h', String(hours))
    .replace('m', String(minutes))
    .replace('s', String(seconds))
    .replace('l', pad2(hundredths))
}
