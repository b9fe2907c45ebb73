// The fields of a user record that an update may set, and how large a record may grow.

/** Each field an update takes, with its schema; every other field of a request is left alone. */
export const PROFILE_FIELDS = {
  /** The user's 金豆 balance. */
  money: { type: 'integer', minimum: 0, maximum: 1_000_000_000_000 },
  /** The WeChat nickname and avatar address. */
  nickName: { type: 'string', maxLength: 200 },
  avatarUrl: { type: 'string', maxLength: 2000 },
  /** The province of the first city the user chose. */
  regProvince: { type: 'string', maxLength: 50 },
} as const

/** Most bytes of a stored record, as JSON. */
export const PROFILE_MAX_BYTES = 16 * 1024

/** The fields of an update that a record takes, and the names of those it leaves alone. */
export function profileUpdate(fields: Record<string, unknown>): { set: Record<string, unknown>; ignored: string[] } {
  const set: Record<string, unknown> = {}
  const ignored: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (Object.prototype.hasOwnProperty.call(PROFILE_FIELDS, name)) set[name] = value
    else ignored.push(name)
  }
  return { set, ignored }
}

/** The size of a record as stored. */
export function profileBytes(profile: Record<string, unknown>): number {
  return Buffer.byteLength(JSON.stringify(profile), 'utf8')
}
