// The grid tile's look: its column class and sizes, the picture's box and corners, the title band.

import type { QoxListitemImageNcolumnsProps } from './types'
import type { ClickConfig } from '@/widget/util'
import { isTrue } from '@/base/truth'
import { isSizeWord, joinClasses, ROUND_SIZES, sizeStyle } from '@/base/vocabulary'
import { isEmptyObj, pathAction } from '@/widget/util'

export const NCOLUMNS_DEFAULTS = {
  snapshot_image_url1: '',
  columns: 2,
  index: 0,
  imageHeight: '',
  roundSize: 'm',
  isHalfRound: false,
  title: '',
  fontSize: 'xl',
  tag: '',
  tagColorType: 'white',
  tagBkColorType: 'danger',
} as const

export type RowPosition = 'first' | 'middle' | 'last'

interface ColumnSizes {
  /** Tile width by position in the row, rpx. */
  width: Record<RowPosition, number>
  /** Title band width, rpx. */
  band: number
}

const OUTER = 20
const HALF_GAP = 10
const TILE_TOP_MARGIN = 20

/** Sizes of the column classes, 2 to 5 columns. Two columns have no middle tile. */
const COLUMN_SIZES: Readonly<Record<number, ColumnSizes>> = {
  2: { width: { first: 340, middle: 340, last: 345 }, band: 340 },
  3: { width: { first: 223.33, middle: 223.33, last: 223.33 }, band: 223.33 },
  4: { width: { first: 162.5, middle: 162.5, last: 162.5 }, band: 162.5 },
  5: { width: { first: 126, middle: 126, last: 126 }, band: 126 },
}

function wholeNumber(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** The tile's place in its row, or null when the grid has no column class for its width. */
export function rowPlace(columns: unknown, index: unknown): { n: number, col: number, position: RowPosition } | null {
  const n = wholeNumber(columns)
  if (n === null || !COLUMN_SIZES[n])
    return null
  const i = wholeNumber(index) ?? 0
  const col = ((i % n) + n) % n
  const position: RowPosition = col === 0 ? 'first' : col === n - 1 ? 'last' : 'middle'
  return { n, col, position }
}

/** Corners of a picture: the top two only when half-round, else all four. */
export function pictureCorners(roundSize: string, isHalfRound: unknown): Record<string, string> {
  if (!isSizeWord(roundSize))
    return {}
  const r = ROUND_SIZES[roundSize]
  return isTrue(isHalfRound) ? { borderTopLeftRadius: r, borderTopRightRadius: r } : { borderRadius: r }
}

/** Bottom corners of a title band: rounded "l" unless the picture is half-round. */
export function bandCorners(isHalfRound: unknown): Record<string, string> {
  if (isTrue(isHalfRound))
    return {}
  return { borderBottomLeftRadius: ROUND_SIZES.l, borderBottomRightRadius: ROUND_SIZES.l }
}

export interface TileLook {
  classes: string
  style: Record<string, string>
  /** The picture element's mode: aspect ratio kept at the width, or the box covered. */
  imageMode: 'widthFix' | 'aspectFill'
  imageStyle: Record<string, string>
  bandClasses: string
  bandStyle: Record<string, string>
}

function rpx(v: number): string {
  return `${v}rpx`
}

export function tileLook(given: QoxListitemImageNcolumnsProps): TileLook {
  const p = { ...NCOLUMNS_DEFAULTS }
  for (const [k, v] of Object.entries(given)) {
    if (v !== undefined)
      (p as Record<string, unknown>)[k] = v
  }
  const place = rowPlace(p.columns, p.index)
  const style: Record<string, string> = {}
  let bandWidth: Record<string, string> = {}
  const sizes = place ? COLUMN_SIZES[place.n] : undefined
  if (place && sizes) {
    style.width = rpx(sizes.width[place.position])
    style.marginLeft = rpx(place.position === 'first' ? OUTER : HALF_GAP)
    style.marginRight = rpx(place.position === 'last' ? OUTER : HALF_GAP)
    style.marginTop = rpx(TILE_TOP_MARGIN)
    bandWidth = { width: rpx(sizes.band) }
  }
  const height = String(p.imageHeight ?? '')
  return {
    classes: joinClasses('qox-listitem-image-ncolumns', place && `column-${place.n}-${place.col}`),
    style,
    imageMode: height === '' ? 'widthFix' : 'aspectFill',
    imageStyle: { width: '100%', ...(height === '' ? {} : { height: rpx(Number(height)) }), ...pictureCorners(p.roundSize, p.isHalfRound) },
    bandClasses: joinClasses('qox-image-band', place && `width-${place.n}`),
    bandStyle: { ...bandWidth, ...sizeStyle('font', p.fontSize), ...bandCorners(p.isHalfRound) },
  }
}

/** A tap on a tile: the navigation that its click configuration describes, then the "click" event. */
export function tileTap(
  clickConfig: ClickConfig | Record<string, unknown> | null | undefined,
  event: unknown,
  emit: (event: unknown) => void,
  act: (config: ClickConfig) => void = pathAction,
): void {
  if (!isEmptyObj(clickConfig))
    act(clickConfig as ClickConfig)
  emit(event)
}
