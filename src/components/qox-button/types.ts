// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxButtonProps {
  text?: string
  size?: string
  colorType?: string
  isHollow?: Flag
  isGradientColor?: Flag
  isBk?: Flag
  borderColorType?: string
  borderSize?: string
  roundSize?: string
  boldSize?: string
  align?: 'left' | 'center' | 'right' | string
  isShadow?: Flag
  iconKey?: string
  isIconSpin?: Flag
  iconImageSrc?: string
  iconImageSize?: string
  colorCode?: string
  bkColorCode?: string
  width?: string | number
  isDisabled?: Flag
  isShakeAnimated?: Flag
  shakeAnimationSpeed?: 'fast' | 'normal' | 'slow' | string
  btnExtraClass?: string
}
