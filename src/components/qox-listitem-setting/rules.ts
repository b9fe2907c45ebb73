// What a settings row draws for its properties.

import type { QoxListitemSettingProps } from './types'
import type { ColorType } from '@/base/vocabulary'
import { isTrue } from '@/base/truth'
import { isPlainTrue, isTextTrue } from '@/base/vocabulary'

interface RowTagPlan {
  text: string
  type: 'dot' | ''
  colorType: ColorType
  bkColorType: ColorType
}

/**
 * An empty string in checkBox, icon, snippet or right means that part is not drawn; tag uses null
 * for the same purpose.
 */
export interface RowPlan {
  checkBox: '' | 'round' | 'roundcheck'
  icon: 'glyph' | 'image' | ''
  titleTag: boolean
  snippet: 'below' | 'right' | ''
  dataTime: boolean
  right: 'button' | 'counter' | ''
  counterSeconds: number
  tag: RowTagPlan | null
  arrow: boolean
  bottomBorder: boolean
  swipe: boolean
}

/**
 * A plain truth test would not do here: the number 0 and false count as given.
 */
function given(text: unknown): boolean {
  return text !== undefined && text !== null && text !== ''
}

/** The row's counter seconds; an absent value counts as 0. */
function counterSecondsOf(value: unknown): number {
  if (!given(value))
    return 0
  // The text "0" turns into the number 0 here, so it leads to the same result as an absent value.
  return Number(value)
}

/**
 * Counter and button share the right side, and a non-zero counter wins: counterValue 60 with a
 * buttonText draws the counter, counterValue 0 draws the button.
 */
export function rowPlan(p: QoxListitemSettingProps): RowPlan {
  const counterSeconds = counterSecondsOf(p.counterValue)
  const right: RowPlan['right']
    = counterSeconds === 0 ? (given(p.buttonText) ? 'button' : '') : 'counter'
  let tag: RowTagPlan | null = null
  // A tagText of "." is a shorthand for a danger-coloured dot and ignores tagType and both tag
  // colours; other texts use them, with white on danger as the fallback.
  if (given(p.tagText)) {
    tag
      = p.tagText === '.'
        ? { text: '', type: 'dot', colorType: 'danger', bkColorType: 'danger' }
        : {
            text: String(p.tagText),
            type: p.tagType ?? '',
            colorType: p.tagColorType ?? 'white',
            bkColorType: p.tagBkColorType ?? 'danger',
          }
  }
  // This flag is tested before the snippet itself, so it selects "below" even when the snippet is
  // empty; "right" needs a text.
  const below = isTextTrue(p.isSnippetBelowTitle)
  return {
    checkBox: isPlainTrue(p.isShowCheckBox) ? (Number(p.isSellect) === 1 ? 'roundcheck' : 'round') : '',
    icon: given(p.iconImageUrl) ? 'image' : given(p.iconKey) ? 'glyph' : '',
    titleTag: given(p.tag),
    snippet: below ? 'below' : given(p.snippet) ? 'right' : '',
    dataTime: given(p.dataTime),
    right,
    counterSeconds,
    tag,
    arrow: isTextTrue(p.isRightArrow),
    bottomBorder: isTrue(p.isBottomBorder),
    swipe: isTrue(p.isHasSwiperBtn),
  }
}

/** The button's width: the given rpx, or "" for the button's own width. */
export function rowButtonWidth(buttonWidth: unknown): string {
  if (!given(buttonWidth))
    return ''
  // Bare digits, with or without decimals, get the unit, so 120 and "120" give "120rpx"; a length
  // such as "50%" passes through unchanged.
  const text = String(buttonWidth)
  return /^\d+(?:\.\d+)?$/.test(text) ? `${text}rpx` : text
}
