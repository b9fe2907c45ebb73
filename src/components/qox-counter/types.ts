import type { ColorType, Flag, PlainFlag, SizeWord } from '@/base/vocabulary'

type CounterType = 'normal' | 'datetime'

export interface QoxCounterProps {
  /** Whole seconds, as a number or a text of digits. */
  totalSeconds?: number | string
  randomOffset?: number | string
  isCountDown?: Flag
  isCountByMillisec?: Flag
  isReplayWhenFinish?: PlainFlag
  isAutoStart?: PlainFlag
  isShowLastValue?: PlainFlag
  type?: CounterType
  size?: SizeWord
  colorType?: ColorType
  bkColorType?: ColorType
}

type CounterFlag = 'isCountDown' | 'isCountByMillisec' | 'isReplayWhenFinish' | 'isAutoStart' | 'isShowLastValue'

/** The properties as the counter reads them: the defaults filled in and each flag on or off by its rule. */
export type CounterSettings = Omit<Required<QoxCounterProps>, CounterFlag> & Record<CounterFlag, boolean>

/** What the counter's events carry: the property's own `totalSeconds` and the value in ms. */
export interface CounterEvent {
  totalSeconds: number | string
  value: number
}

/** The three shown fields, each written with at least two digits. */
export type CounterFields = [string, string, string]
