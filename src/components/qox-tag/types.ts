// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxTagProps {
  text?: string
  /** "dot" draws a small round dot without text. */
  type?: string
  colorType?: string
  bkColorType?: string
  size?: string
  isBorder?: Flag
  /** A border of this size word's width; "" draws none unless `isBorder` asks for a thin one. */
  borderSize?: string
  borderColorType?: string
  roundSize?: string
  boldSize?: string
}
