// The truth rule of a property that arrives as a text or a boolean, read by pages and components.

/** Truth of a property that arrives as a text or a boolean: only "true" (any case), true and 1. */
export function isTrue(value: unknown): boolean {
  if (typeof value === 'string')
    return value.toLowerCase() === 'true'
  return Number(value) === 1 && value !== null && value !== undefined && typeof value !== 'object'
}
