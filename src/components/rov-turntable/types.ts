/** A sector as the host gives it. */
export interface SectorItem {
  /** The label. */
  name: string
  /** The size in units of 10 degrees; all sizes add up to 36. */
  prop: number
  /** The share of spins, 0 to 1, that end here when the pool decides. */
  probability?: number
  /** The host's own values, handed back with the prize. */
  state?: unknown
  id?: unknown
}

/** The wheel's working copy of a sector. */
export interface Sector extends SectorItem {
  /** First angle in degrees, clockwise from the top. */
  start: number
  /** The skew that turns a quarter square into the sector. */
  scale: number
  /** The middle angle, where the label stands. */
  scaleText: number
  /** The label's offset from the centre in rpx. */
  sin: number
  cos: number
  /** The pool's initial speeds that end here. */
  result: number[]
}

export interface RovTurntableProps {
  truntableData?: SectorItem[]
  show?: boolean
  probabilityTag?: boolean
  startPosition?: boolean
  startText?: string
  title?: string
  desc?: string
}
