// How large a free value may be that the backend stores as it comes: an event's parameters, a usage
// report's value, an attribution row. No schema library here, so that the app may import it too.

/** Most bytes of such a value, as the JSON it is stored as; the app's own stay well below. */
export const STORED_VALUE_MAX_BYTES = 8 * 1024

/** Most members of such an object and items of such a list, and characters of such a text. */
export const STORED_VALUE_MAX = { properties: 64, items: 256, length: STORED_VALUE_MAX_BYTES } as const

/** The bytes of a value as stored: its JSON in UTF-8 (0 for a value that is not sent). */
export function storedBytes(value: unknown): number {
  if (value === undefined)
    return 0
  return new TextEncoder().encode(JSON.stringify(value) ?? '').length
}
