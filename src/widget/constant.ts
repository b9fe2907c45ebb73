// Fixed values of the toolkit. Cache lengths are in milliseconds.
export const toolkitConstant = {
  ATTRIBUTION_ACTIVE: 'active',
  ATTRIBUTION_REG: 'reg',
  MINUTE_5: 5 * 60 * 1000,
  HOUR_1: 60 * 60 * 1000,
  HOUR_12: 12 * 60 * 60 * 1000,
  DAY_1: 24 * 60 * 60 * 1000,
} as const
