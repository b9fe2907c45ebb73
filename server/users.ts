// The user records: made, read and written here and nowhere else. A record is written only over
// the version it was computed from (compare and set), so two instances updating it at once both
// count; a login and an account reset hold the keys of the open id and the records they touch.
import type { UserProfile, WechatUser } from '../src/base/contract/index.js'
import type { Sql, Transaction } from './store/sql.js'
import { randomUUID } from 'node:crypto'
import { PROFILE_MAX_BYTES, profileBytes, profileUpdate } from './profile.js'

const now = () => new Date().toISOString()

type Runner = Pick<Transaction, 'get' | 'run'>

/** A record's stored text and what it holds. */
interface Stored {
  text: string
  profile: UserProfile
}

/** Tries of a compare and set before the record counts as too busy to write. */
const MAX_TRIES = 20

export type UpdateResult = { profile: UserProfile, ignored: string[] } | 'no such user' | 'too large'

const userKey = (id: string) => `user:${id}`
const wechatKey = (openId: string) => `wechat:${openId}`

async function read(sql: Runner, id: string): Promise<Stored | null> {
  const row = await sql.get<{ profile: string }>('SELECT profile FROM users WHERE unique_id = ?', [id])
  return row ? { text: row.profile, profile: JSON.parse(row.profile) as UserProfile } : null
}

/** Writes `change(record)` over the record as read; again from a fresh read when another write came first. */
async function change(sql: Runner, id: string, next: (profile: UserProfile) => UserProfile | null): Promise<UserProfile | null> {
  for (let i = 0; i < MAX_TRIES; i++) {
    const stored = await read(sql, id)
    if (!stored)
      return null
    const profile = next(stored.profile)
    if (!profile)
      return stored.profile
    const text = JSON.stringify(profile)
    if (text === stored.text || (await sql.run('UPDATE users SET profile = ? WHERE unique_id = ? AND profile = ?', [text, id, stored.text])) > 0)
      return profile
  }
  throw new Error(`the user record ${id} changed ${MAX_TRIES} times while it was written`)
}

async function insert(sql: Runner, profile: UserProfile & { id: string, createdAt: string, channel: string }): Promise<void> {
  await sql.run('INSERT INTO users (unique_id, created_at, channel, profile) VALUES (?, ?, ?, ?)', [
    profile.id,
    profile.createdAt,
    profile.channel,
    JSON.stringify(profile),
  ])
}

export class Users {
  constructor(private readonly sql: Sql) {}

  async get(id: string): Promise<UserProfile | null> {
    return (await read(this.sql, id))?.profile ?? null
  }

  async create(channel: string): Promise<UserProfile & { id: string }> {
    const profile = { id: randomUUID(), createdAt: now(), channel }
    await insert(this.sql, profile)
    return profile
  }

  /** Sets the declared fields of an update; the id, creation time, channel and the login's open id are the server's. */
  async update(id: string, fields: Record<string, unknown>): Promise<UpdateResult> {
    const { set, ignored } = profileUpdate(fields)
    let tooLarge = false
    const profile = await change(this.sql, id, (stored) => {
      const next = { ...stored, ...set }
      tooLarge = profileBytes(next) > PROFILE_MAX_BYTES
      return tooLarge ? null : next
    })
    if (!profile)
      return 'no such user'
    return tooLarge ? 'too large' : { profile, ignored }
  }

  /**
   * Signs the device's record in with a WeChat user: the record bound to the open id when there is
   * one, else the device's own record, else (when the device's record belongs to another account)
   * a record of its own. One transaction; two logins of one open id or one device take turns.
   */
  async bindLogin(deviceId: string, user: WechatUser): Promise<UserProfile> {
    return this.sql.transaction(async (tx) => {
      await tx.lock([wechatKey(user.openId), userKey(deviceId)])
      const bound = await tx.get<{ unique_id: string }>('SELECT unique_id FROM wechat_accounts WHERE open_id = ?', [user.openId])
      let accountId = bound && (await read(tx, bound.unique_id)) ? bound.unique_id : ''
      if (!accountId) {
        const deviceBound = await tx.get<{ open_id: string }>('SELECT open_id FROM wechat_accounts WHERE unique_id = ?', [deviceId])
        if (!deviceBound) {
          accountId = deviceId
        }
        else {
          // The device's record belongs to another account: this one gets a record of its own.
          const device = (await read(tx, deviceId))?.profile ?? {}
          const fresh = { id: randomUUID(), createdAt: now(), channel: typeof device.channel === 'string' ? device.channel : '' }
          await insert(tx, fresh)
          accountId = fresh.id
        }
        await tx.run(
          'INSERT INTO wechat_accounts (open_id, unique_id, bound_at) VALUES (?, ?, ?) ON CONFLICT (open_id) DO UPDATE SET unique_id = excluded.unique_id, bound_at = excluded.bound_at',
          [user.openId, accountId, now()],
        )
      }
      const id = accountId
      const profile = await change(tx, id, p => ({ ...p, nickName: user.nickName, avatarUrl: user.avatarUrl, openId: user.openId, id }))
      return profile ?? {}
    })
  }

  /**
   * The account reset: the login and personal fields leave the device's record and the record it
   * signed in to, and their bindings go; the records stay with their anonymous usage. False when
   * the device has no record.
   */
  async clearLogin(deviceId: string, profileId?: string): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      if (!(await read(tx, deviceId)))
        return false
      const ids = [deviceId]
      if (profileId && profileId !== deviceId && (await read(tx, profileId)))
        ids.push(profileId)
      const openIds: string[] = []
      for (const id of ids) {
        for (const row of await tx.all<{ open_id: string }>('SELECT open_id FROM wechat_accounts WHERE unique_id = ?', [id])) openIds.push(row.open_id)
      }
      await tx.lock([...ids.map(userKey), ...openIds.map(wechatKey)])
      for (const id of ids) {
        await tx.run('DELETE FROM wechat_accounts WHERE unique_id = ?', [id])
        await change(tx, id, ({ nickName: _n, avatarUrl: _a, openId: _o, ...rest }) => rest)
      }
      return true
    })
  }
}
