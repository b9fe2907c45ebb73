// Project helpers shared by the screens: the stored permission flags, the daily coin bonus with its
// sound, the app-wide quarry event, channel-table lookups and the object cipher.

import type { LocalData } from '@/base/localData'
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import { globalData } from '@/base/globalData'
import { playShortAudio } from '@/platform/audio'
import { emit, listen } from '@/widget/event'
import { getChannel } from '@/widget/os'
import { getStorageSync, setStorageSync } from '@/widget/storage'
import { toast } from '@/widget/ui'
import { updateUserInfo } from '@/widget/user'
import { getCurrentDate, random } from '@/widget/util'

export const LOCATION_PERMISSION_KEY = '__is_get_location_permission'
export const SYSTEM_LOCATION_PERMISSION_KEY = '__is_get_syatem_location_permission'
export const IMAGE_CAMERA_PERMISSION_KEY = '__is_get_image_camera_permission'
export const SYSTEM_IMAGE_PERMISSION_KEY = '__is_get_syatem_image_permission'
export const SYSTEM_CAMERA_PERMISSION_KEY = '__is_get_syatem_camera_permission'

export type SystemPermissionStatus = 'agreen' | 'refuse'

export function isGetLocationPermission(): unknown {
  return getStorageSync(LOCATION_PERMISSION_KEY)
}
export function setLocationPermission(flag: unknown): void {
  setStorageSync(LOCATION_PERMISSION_KEY, flag)
}
export function isGetSystemLocationPermission(): SystemPermissionStatus | '' {
  const status = getStorageSync(SYSTEM_LOCATION_PERMISSION_KEY)
  return status === 'agreen' || status === 'refuse' ? status : ''
}
export function setSystemRefusePermission(status: SystemPermissionStatus): void {
  setStorageSync(SYSTEM_LOCATION_PERMISSION_KEY, status)
}
export function isGetImageAndCameraPermission(): unknown {
  return getStorageSync(IMAGE_CAMERA_PERMISSION_KEY)
}
export function setImageAndCameraPermission(flag: unknown): void {
  setStorageSync(IMAGE_CAMERA_PERMISSION_KEY, flag)
}
export function isGetSystemImagePermission(): unknown {
  return getStorageSync(SYSTEM_IMAGE_PERMISSION_KEY)
}
export function setImagePermission(flag: unknown): void {
  setStorageSync(SYSTEM_IMAGE_PERMISSION_KEY, flag)
}
export function isGetSystemCameraPermission(): unknown {
  return getStorageSync(SYSTEM_CAMERA_PERMISSION_KEY)
}
export function setCameraPermission(flag: unknown): void {
  setStorageSync(SYSTEM_CAMERA_PERMISSION_KEY, flag)
}

export const DAILY_BONUS_CAP = 50
export const COIN_SOUND = '/static/music/coin.mp3'
export const COIN_SOUND_VOLUME = 0.3
export const BONUS_TOAST_MS = 3000
export const EVENT_INIT_QUARRY = 'EVENT_INIT_QUARRY'

/** What the helpers need of a page: the record, its saving and a redraw. */
export interface RecordPage {
  localData: LocalData
  storeLocalData?: (record?: LocalData | null) => void
  $forceUpdate?: () => void
}

export function playCoinsSound(): void {
  playShortAudio(COIN_SOUND, COIN_SOUND_VOLUME)
}

/** The toast of a claim: "恭喜您，您获得了4颗金豆奖励，价值约0.04元！". */
export function bonusMessage(coins: number): string {
  return `恭喜您，您获得了${coins}颗金豆奖励，价值约${coins / 100}元！`
}

export const BONUS_CAP_MESSAGE = '您今天已经免费领取了50次，明天再来吧！还有金豆奖励哦！'

/** One claim of the daily bonus: up to 50 a day, each 2 to 5 coins. */
export function getDailyBonus(page: RecordPage): void {
  const record = page.localData
  const day = getCurrentDate()
  if (!record.exitFreeCoinsMap || typeof record.exitFreeCoinsMap !== 'object')
    record.exitFreeCoinsMap = {}
  const map = record.exitFreeCoinsMap
  const claims = Object.prototype.hasOwnProperty.call(map, day) ? Number(map[day]) + 1 : 1
  map[day] = claims
  if (claims <= DAILY_BONUS_CAP) {
    const coins = random(2, 5)
    record.coins = (Number(record.coins) || 0) + coins
    page.$forceUpdate?.()
    playCoinsSound()
    toast(bonusMessage(coins), BONUS_TOAST_MS)
    updateUserInfo({ money: record.coins }).catch(() => {})
  }
  else {
    toast(BONUS_CAP_MESSAGE)
  }
  page.storeLocalData?.(record)
}

export function showQuarry(): void {
  emit(EVENT_INIT_QUARRY)
}

export function listenOnInitQuarry(handler: () => void): void {
  listen(EVENT_INIT_QUARRY, handler)
}

/** A column of the current channel's row (by the channel name alone), else the default. */
export function _getChannelConfigValue(page: { localData: LocalData }, key: string, defaultValue: unknown = true): unknown {
  const table = page?.localData?.constant?.channelConfig as Record<string, Record<string, unknown> | undefined> | undefined
  const row = table && Object.prototype.hasOwnProperty.call(table, getChannel()) ? table[getChannel()] : undefined
  if (row && typeof row === 'object' && Object.prototype.hasOwnProperty.call(row, key))
    return row[key]
  return defaultValue
}

function appRecord(): LocalData {
  return globalData.localData
}

export function isShowGame(_page?: unknown): boolean {
  return Boolean(appRecord().isShowGame)
}

export function isShowVideo(_page?: unknown): boolean {
  return Boolean(appRecord().isShowVideo)
}

/** Any JSON value enciphered with AES under a passphrase, as one URL component. */
export function encryptObject(obj: unknown, secretKey: string): string {
  const json = JSON.stringify(obj)
  return encodeURIComponent(AES.encrypt(json, secretKey).toString())
}

/** Reads back what `encryptObject` made; throws on a wrong passphrase or a damaged text. */
export function decryptObject<T = unknown>(encrypted: string, secretKey: string): T {
  const cipherText = decodeURIComponent(encrypted)
  const json = AES.decrypt(cipherText, secretKey).toString(Utf8)
  if (json === '')
    throw new Error('decryptObject: nothing could be read with this passphrase')
  return JSON.parse(json) as T
}
