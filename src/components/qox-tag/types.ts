import type { ColorType, Flag, SizeWord } from '@/base/vocabulary'

export interface QoxTagProps {
  text?: string
  /** "dot" draws a small round dot without text. */
  type?: 'dot' | ''
  colorType?: ColorType
  /** "" leaves the tag unfilled. */
  bkColorType?: ColorType | ''
  size?: SizeWord
  isBorder?: Flag
  /** A border of this size word's width; "" draws none unless `isBorder` asks for a thin one. */
  borderSize?: SizeWord | ''
  /** "" takes the colour of `colorType`. */
  borderColorType?: ColorType | ''
  roundSize?: SizeWord | ''
  boldSize?: SizeWord | ''
}
