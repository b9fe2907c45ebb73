export type Flag = boolean | string | number

export interface QoxTagProps {
  text?: string
  /** "dot" draws a small round dot without text. */
  type?: string
  colorType?: string
  bkColorType?: string
  size?: string
  isBorder?: Flag
  borderColorType?: string
  roundSize?: string
  boldSize?: string
}
