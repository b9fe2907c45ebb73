/*
 * The divider's optional properties; isGradientColor is a TextFlag, which dividerLineBackground
 * reads with isTextTrue, while isShadow and transparent are plain Flags.
 */
import type { ColorType, Flag, SizeWord, TextFlag } from '@/base/vocabulary'

export interface QoxDividerProps {
  text?: string
  lineWidth?: string
  lineColorType?: ColorType
  isGradientColor?: TextFlag
  bkColorType?: ColorType | ''
  colorType?: ColorType
  size?: SizeWord
  boldSize?: SizeWord | ''
  roundSize?: SizeWord | ''
  borderSize?: SizeWord | ''
  isShadow?: Flag
  align?: 'left' | 'center' | 'right'
  transparent?: Flag
  content?: string
}
