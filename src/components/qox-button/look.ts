// What a button looks like for its properties: the colour rule, sizes, press look and pulse.

import type { ButtonSettings, QoxButtonProps } from './types'
import { isTrue } from '@/base/truth'
import {
  BORDER_WIDTHS,
  borderColorOf,
  buttonSizeOf,
  colorClass,
  colorTypeToColor,
  gradientOf,
  isSizeWord,
  isTextTrue,
  joinClasses,
  onFillColorOf,
  sizeClass,
  sizeStyle,
} from '@/base/vocabulary'

export const BUTTON_DEFAULTS = {
  text: '',
  size: 'm',
  colorType: 'primary',
  isHollow: 'false',
  isGradientColor: 'false',
  isBk: 'true',
  borderColorType: 'white',
  borderSize: 'm',
  roundSize: 'l',
  boldSize: '',
  align: 'center',
  isShadow: 'false',
  iconKey: '',
  isIconSpin: 'false',
  iconImageSrc: '',
  iconImageSize: 'xs',
  colorCode: '',
  bkColorCode: '',
  width: '',
  isDisabled: 'false',
  isShakeAnimated: 'false',
  shakeAnimationSpeed: 'normal',
  btnExtraClass: '',
} as const satisfies Required<QoxButtonProps>

/** How long the pressed look stays after release. */
export const PRESS_STAY_MS = 80

/** Seconds of each half of the pulse (1 → 1.2 or back). */
export const SHAKE_SECONDS: Record<string, number> = { fast: 0.3, normal: 0.5, slow: 1 }

export type ButtonFill = 'hollow' | 'gradient' | 'bk' | 'text'

export interface ButtonLook {
  fill: ButtonFill
  classes: string
  style: Record<string, string>
  /** The border width word in effect; "" when no border is drawn. */
  borderWidthWord: string
  disabled: boolean
  round: boolean
}

/**
 * The properties as a page passes them, read once where they enter the button: the defaults for
 * those left out, the flags by `isTrue`, `isShadow` and `isIconSpin` by the text "true" only.
 */
export function readButtonProps(props: QoxButtonProps): ButtonSettings {
  const p = { ...BUTTON_DEFAULTS, ...stripUndefined(props) }
  return {
    ...p,
    isHollow: isTrue(p.isHollow),
    isGradientColor: isTrue(p.isGradientColor),
    isBk: isTrue(p.isBk),
    isShadow: isTextTrue(p.isShadow),
    isIconSpin: isTextTrue(p.isIconSpin),
    isDisabled: isTrue(p.isDisabled),
    isShakeAnimated: isTrue(p.isShakeAnimated),
  }
}

/** The first rule that matches decides the fill. */
export function buttonFill(p: Pick<ButtonSettings, 'isHollow' | 'isGradientColor' | 'isBk'>): ButtonFill {
  if (p.isHollow)
    return 'hollow'
  if (p.isGradientColor)
    return 'gradient'
  if (p.isBk)
    return 'bk'
  return 'text'
}

function toLength(value: string | number | undefined): string {
  if (value === undefined || value === null || value === '')
    return ''
  if (typeof value === 'number' || /^\d+(?:\.\d+)?$/.test(String(value)))
    return `${value}rpx`
  return String(value)
}

/**
 * The look of a button. `borderSizeInEffect` is the button's own border width word: set from
 * `borderSize` when the button is made, and again at each change of `borderSize`.
 */
export function buttonLook(p: ButtonSettings, borderSizeInEffect?: string): ButtonLook {
  const fill = buttonFill(p)
  const sz = buttonSizeOf(p.size)
  const round = p.roundSize === 'xxxl'
  let borderWord = borderSizeInEffect ?? p.borderSize
  const style: Record<string, string> = {
    height: `${sz.height}rpx`,
    lineHeight: `${sz.height}rpx`,
    fontSize: `${sz.font}rpx`,
    paddingLeft: `${sz.padding}rpx`,
    paddingRight: `${sz.padding}rpx`,
    textAlign: p.align || 'center',
  }
  const ct = p.colorType
  switch (fill) {
    case 'hollow':
      borderWord = 'l'
      style.color = colorTypeToColor(ct)
      style.backgroundColor = 'transparent'
      break
    case 'gradient':
      style.backgroundImage = gradientOf(ct)
      style.color = onFillColorOf(ct)
      break
    case 'bk':
      borderWord = ''
      style.backgroundColor = colorTypeToColor(ct)
      style.color = onFillColorOf(ct)
      break
    case 'text':
      style.color = colorTypeToColor(ct)
      style.backgroundColor = 'transparent'
      break
  }
  if (borderWord) {
    style.borderStyle = 'solid'
    style.borderWidth = isSizeWord(borderWord) ? BORDER_WIDTHS[borderWord] : borderWord
    style.borderColor = borderColorOf(p.borderColorType)
  }
  else {
    style.borderStyle = 'none'
  }
  if (p.roundSize)
    Object.assign(style, sizeStyle('round', p.roundSize))
  if (p.boldSize)
    Object.assign(style, sizeStyle('bold', p.boldSize))
  if (round) {
    style.width = `${sz.height}rpx`
    style.paddingLeft = '0'
    style.paddingRight = '0'
    style.borderRadius = '50%'
  }
  else {
    const w = toLength(p.width)
    style.width = w || '100%'
  }
  if (p.colorCode)
    style.color = p.colorCode
  if (p.bkColorCode) {
    style.backgroundColor = p.bkColorCode
    style.backgroundImage = 'none'
  }
  const disabled = p.isDisabled
  if (disabled)
    style.opacity = '0.5'
  const shake = p.isShakeAnimated
  if (shake)
    style.animationDuration = `${SHAKE_SECONDS[p.shakeAnimationSpeed] ?? SHAKE_SECONDS.normal}s`
  const classes = joinClasses(
    'qox-button',
    fill === 'bk' && colorClass('bk', ct),
    fill === 'gradient' && colorClass('gradient', ct),
    (fill === 'hollow' || fill === 'text') && colorClass('text', ct),
    borderWord && colorClass('line', p.borderColorType),
    isSizeWord(p.size) && `btn-${p.size}`,
    p.roundSize && sizeClass('round', p.roundSize),
    p.boldSize && sizeClass('bold', p.boldSize),
    round && 'round',
    p.isShadow && 'shadow-blur',
    disabled && 'disabled',
    shake && 'shake',
    p.btnExtraClass,
  )
  return { fill, classes, style, borderWidthWord: borderWord, disabled, round }
}

/** Whether a tap is reported. */
export { buttonSizeOf }

export function emitsClick(p: Pick<ButtonSettings, 'isDisabled'>): boolean {
  return !p.isDisabled
}

/** Size in rpx of the picture before the caption. */
export function iconImageSide(word: string | undefined): number {
  const sizes: Record<string, number> = { xs: 28, s: 32, m: 40, l: 48, xl: 56, xxl: 64, xxxl: 80, sl: 96 }
  return sizes[word ?? 'xs'] ?? 28
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
