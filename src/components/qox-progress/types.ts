/*
 * All the progress bar's properties are optional, and progressLook fills gaps itself: value counts
 * as 0, size as "m" and valueTpl as "?%".
 */
import type { ColorType, Flag, SizeWord } from '@/base/vocabulary'

export interface QoxProgressProps {
  value?: number | string
  valueTpl?: string
  isShowProgressText?: Flag
  isProgressTextCentered?: Flag
  isStriped?: Flag
  isStripActive?: Flag
  colorType?: ColorType
  size?: SizeWord
  roundSize?: SizeWord | ''
  isBk?: Flag
  borderSize?: SizeWord | ''
  boldSize?: SizeWord | ''
  isGradientColor?: Flag
  isShadow?: Flag
  align?: 'left' | 'center' | 'right'
  content?: string
  text?: string
  title?: string
}
