// The launch configuration: run by the home tab when it loads, once per launch. It installs the
// exit handling, reads the status-bar height, fetches the remote text configuration into the
// record's `constant`, hands the attribution rows to the toolkit, reports a first activation,
// starts the unique-id set-up and applies the channel row once the app version is known.
import type { AttributionRow, ChannelRow, Constant } from '@/base/constant'
import type { LocalData } from '@/base/localData'
import { storeLocalData as storeRecord } from '@/app/useLocalData'
import { globalData } from '@/base/globalData'
import { getAppVersion } from '@/platform/appInfo'
import { toolkitConstant } from '@/widget/constant'
import { getChannel, initExitHook } from '@/widget/os'
import { getTopStatusBarHeight } from '@/widget/ui'
import {
  asyncSendAttribution,
  getAttribution,
  getUniqueId,
  initUserUniqueIdPromise,
  possibleSetAttributionFromCurrentChannel,
} from '@/widget/user'

/** What the launch configuration needs of the page: the field it sets. */
export interface LaunchPage {
  statusBarHeight: number
}

/**
 * The calls the launch configuration makes; the defaults are the toolkit's and the runtime's. The
 * page passes the read of the remote text configuration in.
 */
export interface LaunchKit {
  initExitHook: () => void
  getTopStatusBarHeight: () => number
  getTextConfig: () => Promise<unknown>
  getChannel: () => string
  getAppVersion: () => Promise<string>
  possibleSetAttributionFromCurrentChannel: (rows: AttributionRow[]) => unknown
  getAttribution: () => unknown
  getUniqueId: () => unknown
  asyncSendAttribution: (kind: string, count: number) => void
  initUserUniqueIdPromise: () => Promise<unknown>
  ATTRIBUTION_ACTIVE: string
  localData: () => LocalData
  storeLocalData: () => void
  setTimeout: (fn: () => void, ms: number) => unknown
  log: (...args: unknown[]) => void
}

const UNIQUE_ID_DELAY_MS = 3000

function defaultLaunchKit(): Omit<LaunchKit, 'getTextConfig'> {
  return {
    initExitHook,
    getTopStatusBarHeight,
    getChannel,
    getAppVersion,
    possibleSetAttributionFromCurrentChannel,
    getAttribution,
    getUniqueId,
    asyncSendAttribution,
    initUserUniqueIdPromise,
    ATTRIBUTION_ACTIVE: toolkitConstant.ATTRIBUTION_ACTIVE,
    localData: () => globalData.localData,
    storeLocalData: () => storeRecord(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    log: (...args) => console.log(...args),
  }
}

/** A column counts as true unless it is absent, false, 0, null or the empty text. */
function counts(value: unknown): boolean {
  return Boolean(value)
}

function hasOwn(obj: unknown, name: string): boolean {
  return obj !== null && typeof obj === 'object' && Object.prototype.hasOwnProperty.call(obj, name)
}

function isPlainObject(value: unknown): value is Constant {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The channel row: the member named channel + "-" + version, else the one named channel, else
 * "unknown", own members only. The first candidate that exists is taken; a null there is no row.
 */
export function findChannelRow(
  channelConfig: unknown,
  channel: string,
  version: string,
): { key: string, row: ChannelRow | null } {
  const key = `${channel}-${version}`
  for (const name of [key, channel, 'unknown']) {
    if (hasOwn(channelConfig, name)) {
      const row = (channelConfig as Record<string, unknown>)[name]
      return { key, row: row !== null && typeof row === 'object' ? (row as ChannelRow) : null }
    }
  }
  return { key, row: null }
}

/**
 * Runs the launch configuration. The page does not wait for it; the returned promise settles
 * (never rejects) once the channel row is applied or the launch has nothing more to do.
 */
export function applyLaunchConfig(page: LaunchPage, overrides: Pick<LaunchKit, 'getTextConfig'> & Partial<LaunchKit>): Promise<void> {
  const kit: LaunchKit = { ...defaultLaunchKit(), ...overrides }
  try {
    kit.initExitHook()
    page.statusBarHeight = kit.getTopStatusBarHeight()
  }
  catch (err) {
    console.error('** applyLaunchConfig:', err)
  }
  let fetched: Promise<unknown>
  try {
    fetched = Promise.resolve(kit.getTextConfig())
  }
  catch (err) {
    fetched = Promise.reject(err)
  }
  return fetched.then(
    config => onConfig(kit, config),
    (err) => {
      // A failed fetch leaves the loaded configuration and flags in force until the next launch.
      console.error('** applyLaunchConfig: no remote configuration', err)
    },
  )
}

function onConfig(kit: LaunchKit, config: unknown): Promise<void> {
  if (!isPlainObject(config)) {
    console.error('** applyLaunchConfig: the remote configuration is not an object')
    return Promise.resolve()
  }
  const record = kit.localData()
  let channel = ''
  let version: Promise<string>
  try {
    record.constant = config
    channel = kit.getChannel()
    kit.log('== 用户的constant参数：', config)
    version = Promise.resolve(kit.getAppVersion())

    const rows = (hasOwn(config, 'attribution') ? config.attribution : []) as AttributionRow[]
    let found: unknown = kit.possibleSetAttributionFromCurrentChannel(rows)
    if (counts(found)) {
      const row = kit.getAttribution() as { config?: unknown } | null
      if (hasOwn(row, 'config') && hasOwn(row!.config, 'isGetIDPermission')) {
        found = (row!.config as { isGetIDPermission: unknown }).isGetIDPermission
      }
      if (counts(found))
        kit.log('== 当前渠道需要进行归因，因此需要获得用户设备ID权限')
    }

    if (!counts(kit.getUniqueId()))
      kit.asyncSendAttribution(kit.ATTRIBUTION_ACTIVE, 1)

    kit.setTimeout(() => {
      Promise.resolve()
        .then(() => kit.initUserUniqueIdPromise())
        .catch(err => console.error('** initUserUniqueIdPromise:', err))
    }, UNIQUE_ID_DELAY_MS)
  }
  catch (err) {
    console.error('** applyLaunchConfig:', err)
    return Promise.resolve()
  }

  return version
    .then((v) => {
      if (!v)
        return
      applyChannelRow(kit, record, config, channel, String(v))
    })
    .catch(err => console.error('** applyLaunchConfig: channel row', err))
}

function applyChannelRow(kit: LaunchKit, record: LocalData, config: Constant, channel: string, version: string): void {
  const { key, row } = findChannelRow(config.channelConfig, channel, version)
  kit.log('== 当前版本号channel id为：', key)
  if (!row)
    return
  record.isShowAds = counts(row.isShowAds)
  kit.log(record.isShowAds ? '== 展示广告！' : '== 隐藏广告！')
  record.isShowGame = counts(row.isShowGame)
  kit.log(record.isShowGame ? '== 展示游戏板块' : '== 不显示游戏板块')
  record.isShowVideo = counts(row.isShowVideo)
  kit.log(record.isShowVideo ? '== 展示视频板块' : '== 不显示视频板块')
  if (hasOwn(config, 'logEngine'))
    record.logEngine = config.logEngine as string
  kit.storeLocalData()
}
