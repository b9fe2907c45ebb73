import type { ColorType, Flag, SizeWord, TextFlag } from '@/base/vocabulary'

type ButtonAlign = 'left' | 'center' | 'right'
type ShakeSpeed = 'fast' | 'normal' | 'slow'

export interface QoxButtonProps {
  text?: string
  size?: SizeWord
  colorType?: ColorType
  isHollow?: Flag
  isGradientColor?: Flag
  isBk?: Flag
  borderColorType?: ColorType
  borderSize?: SizeWord | ''
  /** "" draws square corners; "xxxl" makes the button round. */
  roundSize?: SizeWord | ''
  /** "" keeps the normal weight. */
  boldSize?: SizeWord | ''
  align?: ButtonAlign
  isShadow?: TextFlag
  iconKey?: string
  isIconSpin?: TextFlag
  iconImageSrc?: string
  iconImageSize?: SizeWord
  /** A colour value ("#123456"); "" keeps the colour of `colorType`. */
  colorCode?: string
  bkColorCode?: string
  /** rpx as a number or a text of digits, or any CSS length; "" takes the full width. */
  width?: string | number
  isDisabled?: Flag
  isShakeAnimated?: Flag
  shakeAnimationSpeed?: ShakeSpeed
  btnExtraClass?: string
}

type ButtonFlag = 'isHollow' | 'isGradientColor' | 'isBk' | 'isShadow' | 'isIconSpin' | 'isDisabled' | 'isShakeAnimated'

/** The properties as the button reads them: the defaults filled in and each flag on or off by its rule. */
export type ButtonSettings = Omit<Required<QoxButtonProps>, ButtonFlag> & Record<ButtonFlag, boolean>
