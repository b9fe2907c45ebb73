// The prize wheel's logic: the sectors, the probability pool, the spin and where it stops.

import type { Sector, SectorItem } from './types'
import { deepClone } from '@/widget/util'

/** Initial speeds, in degrees per step. */
const MIN_SPEED = 101
const MAX_SPEED = 200
/** One step of the spin. */
const STEP_MS = 10
/** Each step keeps this share of the speed. */
const SPEED_KEEP = 0.98
/** A speed that falls below this stops. */
const MIN_STEP = 0.02
const WAIT_TEXT = '请耐心等待'
const WAIT_TOAST_MS = 1500
/** The delay before the board turns back to 0 degrees. */
const RESET_MS = 10
/** The labels' distance from the centre, in rpx. */
const LABEL_RADIUS = 160

const PALETTE = [
  '#014EB5',
  '#A800FF',
  '#e82edb',
  '#B5454C',
  '#443bff',
  '#e8a425',
  '#ff7aab',
  '#e84b1e',
  '#552ce2',
  '#e8861e',
  '#d441ff',
  '#9c7aff',
]
/** The sector colours: position k takes entry k. */
export const SECTOR_COLORS: readonly string[] = Array.from({ length: 72 / PALETTE.length }, () => PALETTE).flat()

const DEG = Math.PI / 180

/** A speed counts as 0 when it is 0 at four decimals. */
function isStopped(speed: number): boolean {
  return Number(speed.toFixed(4)) === 0
}

/** The speed of the next step. */
function nextSpeed(speed: number): number {
  const next = speed * SPEED_KEEP
  return next < MIN_STEP ? 0 : next
}

function sizeOf(item: { prop?: unknown }): number {
  const prop = Number(item?.prop)
  return Number.isFinite(prop) ? 10 * prop : 0
}

/** The working copies of the host's items, each with its angles, label offset and an empty `result`. */
export function setupSectors(items: readonly SectorItem[] | null | undefined): Sector[] {
  const copies = deepClone(Array.isArray(items) ? [...items] : []) as Sector[]
  let start = 0
  for (const item of copies) {
    const size = sizeOf(item)
    item.start = start
    item.scale = size - 90
    item.scaleText = start + size / 2
    item.sin = LABEL_RADIUS * Math.sin(item.scaleText * DEG)
    item.cos = LABEL_RADIUS * Math.cos(item.scaleText * DEG)
    item.result = []
    start += size
  }
  return copies
}

/** The degrees that a spin of this initial speed turns in all, added step by step as the spin does. */
export function spinTotal(speed: number): number {
  let total = 0
  let r = speed
  while (!isStopped(r)) {
    total += r
    r = nextSpeed(r)
  }
  return total
}

/** The board angle under the pointer once the board has turned `turned` degrees, from 0 up to 360. */
export function pointerAngle(turned: number): number {
  const e = 360 - (turned % 360)
  // A whole number of turns leaves the board as it started: its 0 degrees under the pointer.
  return e >= 360 ? e - 360 : e
}

/** The first sector that holds the board angle, or null when the angle lies in none. */
export function sectorAt<T extends Pick<Sector, 'start' | 'prop'>>(sectors: readonly T[], boardAngle: number): T | null {
  for (const s of sectors) {
    if (s.start <= boardAngle && boardAngle < s.start + sizeOf(s))
      return s
  }
  return null
}

function probabilityOf(s: Sector): number {
  const p = Number(s.probability)
  return Number.isFinite(p) ? p : 0
}

/**
 * The probability pool: initial speeds, drawn uniformly, that end on each sector with about the
 * share its `probability` asks. Fills each sector's `result` with its speeds. A sector that no
 * speed reaches adds nothing.
 */
export function buildPool(sectors: Sector[]): number[] {
  const pool: number[] = []
  for (const s of sectors) s.result = []
  for (let speed = MIN_SPEED; speed <= MAX_SPEED; speed++) {
    const sector = sectorAt(sectors, pointerAngle(spinTotal(speed)))
    if (sector && sector.result.length / 100 < probabilityOf(sector)) {
      sector.result.push(speed)
      pool.push(speed)
    }
  }
  for (const s of sectors) {
    const p = probabilityOf(s)
    const speed = s.result[0]
    if (!(s.result.length / 100 < p) || speed === undefined)
      continue
    const more = Math.round(Number((p - s.result.length / 100).toFixed(2)) * 100)
    for (let i = 0; i < more; i++) {
      s.result.push(speed)
      pool.push(speed)
    }
  }
  return pool
}

/** The initial speed of a spin: an entry of the pool, or a uniformly random speed when there is no pool. */
export function drawSpeed(pool: readonly number[] | null, random: () => number = Math.random): number {
  const picked = pool && pool.length > 0 ? pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] : undefined
  if (picked !== undefined)
    return picked
  return MIN_SPEED + Math.min(MAX_SPEED - MIN_SPEED, Math.floor(random() * (MAX_SPEED - MIN_SPEED + 1)))
}

/** A piece of a sector as the board draws it: a quarter square turned and skewed. */
export interface SectorPiece {
  rotate: number
  skew: number
}

/**
 * The pieces that draw a sector: a skewed quarter square covers at most 90 degrees, so a larger
 * sector is drawn as several pieces side by side.
 */
export function sectorPieces(sector: Pick<Sector, 'start' | 'prop'>): SectorPiece[] {
  const pieces: SectorPiece[] = []
  let left = sizeOf(sector)
  let at = sector.start
  while (left > 0) {
    const size = Math.min(90, left)
    pieces.push({ rotate: at, skew: size - 90 })
    at += size
    left -= size
  }
  return pieces
}

const rotation = (deg: number): string => `rotate(${deg}deg)`

export interface WheelHost {
  /** The wheel's current properties. */
  props: () => { probabilityTag: boolean, startPosition: boolean }
  setTransform: (transform: string) => void
  emit: {
    (e: 'start'): void
    (e: 'getPrize', state: unknown, id: unknown, name: unknown): void
    (e: 'turntableState', shown: boolean): void
  }
  toast: (text: string, ms: number) => void
  random?: () => number
}

/** The running wheel: its sectors and pool, the spin under way and the timers. */
export class WheelCore {
  sectors: Sector[] = []
  pool: number[] = []
  timerRun = false
  private spinTimer: ReturnType<typeof setInterval> | null = null
  private resetTimers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private host: WheelHost) {}

  private resetSoon(): void {
    const t = setTimeout(() => {
      this.resetTimers.delete(t)
      this.host.setTransform(rotation(0))
    }, RESET_MS)
    this.resetTimers.add(t)
  }

  init(items: readonly SectorItem[] | null | undefined): void {
    this.resetSoon()
    this.sectors = setupSectors(items)
    this.pool = this.host.props().probabilityTag ? buildPool(this.sectors) : []
  }

  go(): void {
    this.host.emit('start')
    if (this.timerRun) {
      this.host.toast(WAIT_TEXT, WAIT_TOAST_MS)
      return
    }
    this.timerRun = true
    let speed = drawSpeed(this.host.props().probabilityTag ? this.pool : null, this.host.random)
    let angle = 0
    this.spinTimer = setInterval(() => {
      if (isStopped(speed)) {
        this.stopTimer()
        this.settle(angle % 360)
        return
      }
      angle += speed
      this.host.setTransform(rotation(angle))
      speed = nextSpeed(speed)
    }, STEP_MS)
  }

  private settle(turned: number): void {
    const sector = sectorAt(this.sectors, pointerAngle(turned))
    // A landing outside every sector wins nothing, and the wheel is free again all the same.
    if (sector)
      this.host.emit('getPrize', sector.state, sector.id, sector.name)
    this.timerRun = false
    if (this.host.props().startPosition)
      this.resetSoon()
  }

  close(): void {
    if (this.timerRun) {
      this.host.toast(WAIT_TEXT, WAIT_TOAST_MS)
      return
    }
    this.host.emit('turntableState', false)
  }

  private stopTimer(): void {
    if (this.spinTimer !== null)
      clearInterval(this.spinTimer)
    this.spinTimer = null
  }

  /** Stops every timer; the wheel is gone. */
  dispose(): void {
    this.stopTimer()
    for (const t of this.resetTimers) clearTimeout(t)
    this.resetTimers.clear()
    this.timerRun = false
  }
}
