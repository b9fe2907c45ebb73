import type { ClickConfig } from '@/widget/util'

// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxListitemImageNcolumnsProps {
  snapshot_image_url1?: string
  /** Columns of the grid, 2 to 5; other numbers give the tile no width or margins of its own. */
  columns?: number | string
  /** The tile's position in the list, from 0. */
  index?: number | string
  /** Picture height in rpx; "" keeps the picture's aspect ratio at the tile's width. */
  imageHeight?: string | number
  roundSize?: string
  isHalfRound?: Flag
  title?: string
  fontSize?: string
  tag?: string
  tagColorType?: string
  tagBkColorType?: string
  clickConfig?: ClickConfig | Record<string, unknown>
  // Common properties of the family; they change nothing in the tile's drawing.
  size?: string
  colorType?: string
  isBk?: Flag
  borderSize?: string
  boldSize?: string
  isGradientColor?: Flag
  isShadow?: Flag
  align?: string
  content?: string
  text?: string
  isVideo?: Flag
}
