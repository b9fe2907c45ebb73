// The user's record on the backend, the unique id and install attribution.

import type { AttributionRow, PostBody, ProfileFields, UserProfile } from '@/base/contract'
import type { WechatBackend } from '@/platform/wechatLogin'
import { getChannelName } from '@/platform/appInfo'
import { getApi, postApi } from '@/widget/api'
import { logError } from '@/widget/safe'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/widget/storage'

const UNIQUE_ID_KEY = '__user_unique_id'
const PROFILE_KEY = '__user_profile'
const ATTRIBUTION_KEY = '__user_attribution'

export type { UserProfile }

export function getUniqueId(): string {
  const id = getStorageSync(UNIQUE_ID_KEY)
  return typeof id === 'string' ? id : ''
}

export function getUserProfile(): UserProfile {
  const p = getStorageSync(PROFILE_KEY)
  return p && typeof p === 'object' ? (p as UserProfile) : {}
}

// The set-up under way, so that callers that ask at the same time share one unique id.
let uniqueIdSetUp: Promise<string> | null = null

/**
 * Makes the unique id on the backend, once; resolves with it (or "" when the backend is away).
 * Calls made while one is under way wait for the same answer.
 */
export function initUserUniqueIdPromise(): Promise<string> {
  const existing = getUniqueId()
  if (existing)
    return Promise.resolve(existing)
  if (!uniqueIdSetUp) {
    uniqueIdSetUp = makeUniqueId().finally(() => {
      uniqueIdSetUp = null
    })
  }
  return uniqueIdSetUp
}

async function makeUniqueId(): Promise<string> {
  try {
    const reply = await postApi('user/unique-id', { channel: getChannelName() })
    if (reply?.uniqueId) {
      setStorageSync(UNIQUE_ID_KEY, reply.uniqueId)
      if (reply.profile)
        setStorageSync(PROFILE_KEY, reply.profile)
      return reply.uniqueId
    }
  }
  catch (err) {
    logError('initUserUniqueIdPromise', err)
  }
  return ''
}

/** Sends fields of the user's record to the backend; resolves when it has them. */
export async function updateUserInfo(fields: ProfileFields): Promise<void> {
  try {
    const uniqueId = getUniqueId()
    if (!uniqueId)
      return
    const reply = await postApi('user/update', { uniqueId, fields: fields ?? {} })
    if (reply?.profile)
      setStorageSync(PROFILE_KEY, reply.profile)
  }
  catch (err) {
    logError('updateUserInfo', err)
  }
}

/** Forgets the user on this phone: the next set-up makes a new unique id. */
export function removeUserId(): void {
  removeStorageSync(UNIQUE_ID_KEY)
  removeStorageSync(PROFILE_KEY)
}

export interface WxLoginInfo {
  nickName?: string
  avatarUrl?: string
  openId?: string
  /** The authorisation code of the platform's WeChat login; the backend takes the user from it. */
  code?: string
  [field: string]: unknown
}

/**
 * Signs the user in on the backend with the code of the WeChat login; resolves with the user's
 * record there, which `getUserProfile` returns from then on. The device's unique id is made first
 * when it does not exist yet. The backend takes the open id from its own exchange of the code.
 */
export async function wxLoginRpcPromise(info: WxLoginInfo): Promise<UserProfile> {
  const code = typeof info?.code === 'string' ? info.code : ''
  if (!code)
    throw new Error('wxLoginRpcPromise: the WeChat login gave no code')
  const uniqueId = getUniqueId() || (await initUserUniqueIdPromise())
  if (!uniqueId)
    throw new Error('wxLoginRpcPromise: no user id on the backend')
  const reply = await postApi('user/wx-login', { uniqueId, code })
  const profile = reply?.profile ?? {}
  setStorageSync(PROFILE_KEY, profile)
  return profile
}

/**
 * Asks the backend to clear the login and personal fields of the user's records (this device's
 * and the one it signed in to); fire and forget. Reads the ids at once, so that forgetting them
 * right after the call does not stop it.
 */
export function clearUserAccount(profileId = ''): void {
  try {
    const uniqueId = getUniqueId()
    if (!uniqueId)
      return
    const signedIn = String(profileId || getUserProfile().id || '')
    postApi('user/reset-account', { uniqueId, profileId: signedIn }).catch(err => logError('clearUserAccount', err))
  }
  catch (err) {
    logError('clearUserAccount', err)
  }
}

type AttributionKind = PostBody<'attribution'>['kind']
const isAttributionKind = (kind: unknown): kind is AttributionKind => kind === 'active' || kind === 'reg'

/**
 * Reports an attribution event ("active", "reg") for the current channel; fire and forget. A first
 * activation is reported before the device has a unique id; a registration belongs to the user,
 * so it waits for the unique id (made now when there is none) and is not sent without one.
 */
export function asyncSendAttribution(kind: string, count = 1): void {
  // The backend takes no other kind.
  if (!isAttributionKind(kind))
    return logError('asyncSendAttribution', `no attribution kind "${String(kind)}"`)
  const send = (uniqueId: string) =>
    postApi('attribution', {
      uniqueId,
      kind,
      count: Number(count) || 1,
      channel: getChannelName(),
      attribution: getAttribution() || null,
    })
  const sent = kind === 'reg'
    ? initUserUniqueIdPromise().then((uniqueId) => {
        if (!uniqueId)
          throw new Error('no unique id of the device, the registration is not reported')
        return send(uniqueId)
      })
    : send(getUniqueId())
  sent.catch(err => logError('asyncSendAttribution', err))
}

/** Keeps the row of the current channel; truthy when the channel has one. */
export function possibleSetAttributionFromCurrentChannel(rows: AttributionRow[] | null | undefined): boolean {
  try {
    const channel = getChannelName()
    const row = Array.isArray(rows) ? rows.find(r => r && r.channel === channel) : undefined
    if (!row) {
      removeStorageSync(ATTRIBUTION_KEY)
      return false
    }
    setStorageSync(ATTRIBUTION_KEY, row)
    return true
  }
  catch (err) {
    logError('possibleSetAttributionFromCurrentChannel', err)
    return false
  }
}

export function getAttribution(): AttributionRow | null {
  const row = getStorageSync(ATTRIBUTION_KEY)
  return row && typeof row === 'object' ? (row as AttributionRow) : null
}

const REG_PROVINCE_KEY = '__user_reg_province'

/**
 * The user's registration province: the province of the first city the user chose, kept once on
 * the user record; "" before any.
 */
export function getUserRegProvince(): string {
  const p = getUserProfile().regProvince
  if (typeof p === 'string' && p)
    return p
  const kept = getStorageSync(REG_PROVINCE_KEY)
  return typeof kept === 'string' ? kept : ''
}

/** Keeps the province of a chosen city as the registration province, once; later choices change nothing. */
export function keepUserRegProvince(province: string): void {
  try {
    if (!province || getUserRegProvince())
      return
    setStorageSync(REG_PROVINCE_KEY, province)
    updateUserInfo({ regProvince: province }).catch(() => {})
  }
  catch (err) {
    logError('keepUserRegProvince', err)
  }
}

/** The backend calls of WeChat's web authorisation: its settings, and the user of a code. */
export const wechatBackend: WechatBackend = {
  config: () => getApi('wechat/config', {}),
  userInfo: code => postApi('wechat/user-info', { code }).then(reply => reply?.info),
}
