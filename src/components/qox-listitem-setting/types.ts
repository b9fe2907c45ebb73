import type { UniSwipeActionItemOption } from '@uni-helper/uni-ui-types'
import type { RowPlan } from './rules'
import type { ColorType, Flag, PlainFlag, SizeWord, TextFlag } from '@/base/vocabulary'

/** A button revealed by swiping the row (the UI kit's swipe-action option). */
type SwipeOption = UniSwipeActionItemOption

export interface QoxListitemSettingProps {
  title?: string
  /** "" leaves the default colour. */
  colorType?: ColorType | ''
  size?: SizeWord
  /** "" leaves the row clear. */
  bkColorType?: ColorType | ''
  iconKey?: string
  iconSize?: SizeWord
  iconColorType?: ColorType
  iconImageUrl?: string
  tag?: string
  snippet?: string
  isSnippetBelowTitle?: TextFlag
  dataTime?: string
  rightViewFlex?: string
  buttonText?: string
  buttonSize?: SizeWord
  buttonColorType?: ColorType
  buttonIconKey?: string
  buttonWidth?: string | number
  counterValue?: number | string
  randomValue?: number | string
  counterColorType?: ColorType
  isCounterByMillisec?: Flag
  tagText?: string
  /** "dot" draws a dot without text. */
  tagType?: 'dot' | ''
  tagColorType?: ColorType
  tagBkColorType?: ColorType
  isRightArrow?: TextFlag
  isBottomBorder?: Flag
  isShowCheckBox?: PlainFlag
  isSellect?: number | string
  isHasSwiperBtn?: Flag
  options?: SwipeOption[]
}

/** The row's inner body: what the row passes down with the plan of what to draw. */
export interface RowBodyProps
  extends Pick<
    QoxListitemSettingProps,
    | 'title'
    | 'colorType'
    | 'size'
    | 'iconKey'
    | 'iconSize'
    | 'iconColorType'
    | 'iconImageUrl'
    | 'tag'
    | 'snippet'
    | 'dataTime'
    | 'rightViewFlex'
    | 'buttonText'
    | 'buttonSize'
    | 'buttonColorType'
    | 'buttonIconKey'
    | 'buttonWidth'
    | 'randomValue'
    | 'counterColorType'
    | 'isCounterByMillisec'
  > {
  plan: RowPlan
}
