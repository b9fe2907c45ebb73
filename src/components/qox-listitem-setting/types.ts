// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
import type { UniSwipeActionItemOption } from '@uni-helper/uni-ui-types'
import type { RowPlan } from './rules'

type Flag = string | number | boolean

/** A button revealed by swiping the row (the UI kit's swipe-action option). */
type SwipeOption = UniSwipeActionItemOption

export interface QoxListitemSettingProps {
  title?: string
  colorType?: string
  size?: string
  bkColorType?: string
  iconKey?: string
  iconSize?: string
  iconColorType?: string
  iconImageUrl?: string
  tag?: string
  snippet?: string
  isSnippetBelowTitle?: Flag
  dataTime?: string
  rightViewFlex?: string
  buttonText?: string
  buttonSize?: string
  buttonColorType?: string
  buttonIconKey?: string
  buttonWidth?: string | number
  counterValue?: number | string
  randomValue?: number | string
  counterColorType?: string
  isCounterByMillisec?: Flag
  tagText?: string
  tagType?: string
  tagColorType?: string
  tagBkColorType?: string
  isRightArrow?: Flag
  isBottomBorder?: Flag
  isShowCheckBox?: Flag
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
