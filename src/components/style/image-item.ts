// The properties that the two image list items share.
import type { ColorType, Flag, SizeWord } from '@/base/vocabulary'

export interface ImageItemProps {
  snapshot_image_url1?: string
  /** rpx as a number or a text of digits; "" keeps the picture's aspect ratio. */
  imageHeight?: string | number
  /** "" draws square corners. */
  roundSize?: SizeWord | ''
  isHalfRound?: Flag
  title?: string
  tag?: string
  tagColorType?: ColorType
  tagBkColorType?: ColorType
  isVideo?: Flag
  // Common properties of the family; they change nothing in the drawing.
  size?: SizeWord
  colorType?: ColorType
  isBk?: Flag
  borderSize?: SizeWord | ''
  boldSize?: SizeWord | ''
  isGradientColor?: Flag
  isShadow?: Flag
  align?: 'left' | 'center' | 'right'
  content?: string
  text?: string
}
