// The fields of a user record that an update may set, and how large a record may grow.

import type { UserProfile } from '../src/base/contract/index.js'
import { ProfileFields } from '../src/base/contract/index.js'

/** Each field an update takes, with its schema; every other field of a request is left alone. */
const PROFILE_FIELDS = ProfileFields.properties

/** Most bytes of a stored record, as JSON. */
export const PROFILE_MAX_BYTES = 16 * 1024

/** The fields of an update that a record takes, and the names of those it leaves alone. */
export function profileUpdate(fields: Record<string, unknown>): { set: Partial<UserProfile>, ignored: string[] } {
  const set: Record<string, unknown> = {}
  const ignored: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (Object.prototype.hasOwnProperty.call(PROFILE_FIELDS, name))
      set[name] = value
    else ignored.push(name)
  }
  return { set, ignored }
}

/** The size of a record as stored. */
export function profileBytes(profile: Record<string, unknown>): number {
  return Buffer.byteLength(JSON.stringify(profile), 'utf8')
}
