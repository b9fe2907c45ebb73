// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxCounterProps {
  totalSeconds?: number | string
  randomOffset?: number | string
  isCountDown?: Flag
  isCountByMillisec?: Flag
  isReplayWhenFinish?: Flag
  isAutoStart?: Flag
  isShowLastValue?: Flag
  type?: 'normal' | 'datetime' | string
  size?: string
  colorType?: string
  bkColorType?: string
}

/** What the counter's events carry: the property's own `totalSeconds` and the value in ms. */
export interface CounterEvent {
  totalSeconds: number | string
  value: number
}

/** The three shown fields, each written with at least two digits. */
export type CounterFields = [string, string, string]
