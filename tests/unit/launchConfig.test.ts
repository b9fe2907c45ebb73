/*
 * Checks how a fetched launch configuration is applied to the local data record, and how the row
 * for a channel and version is picked from it. fakeKit stands in for the platform: it writes calls
 * into one list, so order can be compared, and leaves the configuration promise open until a test
 * settles it. A test therefore starts applyLaunchConfig, settles the promise, awaits the end and
 * then reads the record, the calls and the logs. The findChannelRow cases need no kit and look at
 * the choice of row alone.
 */
import type { LaunchKit } from '@/app/launchConfig'
import type { Constant } from '@/base/constant'
import type { LocalData } from '@/base/localData'
import { describe, expect, it } from 'vitest'
import { applyLaunchConfig, findChannelRow } from '@/app/launchConfig'
import { shippedConstant } from '@/base/constant'
import { defaultLocalData } from '@/base/localData'

/**
 * The record is the same object the kit hands out, so changes made by the code under test show up
 * here directly. The saved list holds texts taken at the moment of each save.
 */
interface Fake {
  kit: LaunchKit
  calls: string[]
  record: LocalData
  timers: { fn: () => void, ms: number }[]
  logs: string[]
  saved: string[]
  resolveConfig: (c: unknown) => void
  rejectConfig: (e: unknown) => void
}

function fakeKit(opts: { channel?: string, version?: string, uniqueId?: string, attribution?: unknown, record?: Partial<LocalData> } = {}): Fake {
  const calls: string[] = []
  const timers: Fake['timers'] = []
  const logs: string[] = []
  const saved: string[] = []
  const record: LocalData = { ...defaultLocalData(), ...opts.record }
  // The executor of a Promise runs at once, so both functions are set before fakeKit returns; the
  // exclamation marks tell TypeScript so.
  let resolveConfig!: (c: unknown) => void
  let rejectConfig!: (e: unknown) => void
  const config = new Promise<unknown>((res, rej) => {
    resolveConfig = res
    rejectConfig = rej
  })
  const kit: LaunchKit = {
    // void drops the number that push returns, so the fake returns undefined.
    initExitHook: () => void calls.push('initExitHook'),
    getTopStatusBarHeight: () => {
      calls.push('getTopStatusBarHeight')
      return 44
    },
    getTextConfig: () => {
      calls.push('getTextConfig')
      return config
    },
    getChannel: () => {
      calls.push('getChannel')
      return opts.channel ?? 'vivo'
    },
    getAppVersion: () => {
      calls.push('getAppVersion')
      // The ?? operator replaces only null and undefined, so a test can pass an empty version and
      // have it reported as empty.
      return Promise.resolve(opts.version ?? '1.0.2')
    },
    possibleSetAttributionFromCurrentChannel: (rows) => {
      calls.push(`possibleSetAttribution:${JSON.stringify(rows)}`)
      // Setting the attribution succeeds exactly when the test supplied one; the rows passed in
      // are only recorded.
      return opts.attribution !== undefined
    },
    getAttribution: () => {
      calls.push('getAttribution')
      return opts.attribution ?? null
    },
    getUniqueId: () => {
      calls.push('getUniqueId')
      return opts.uniqueId ?? ''
    },
    asyncSendAttribution: (kind, n) => void calls.push(`asyncSendAttribution:${kind}:${n}`),
    initUserUniqueIdPromise: () => {
      calls.push('initUserUniqueIdPromise')
      return Promise.resolve('id')
    },
    ATTRIBUTION_ACTIVE: 'active',
    localData: () => record,
    storeLocalData: () => {
      calls.push('storeLocalData')
      // Turning the record into text freezes its state, so a later change cannot hide that a save
      // came too early.
      saved.push(JSON.stringify(record))
    },
    setTimeout: (fn, ms) => {
      calls.push(`setTimeout:${ms}`)
      // The callback is kept and not run, so a test decides when the delay is over.
      timers.push({ fn, ms })
    },
    log: (...args) => {
      // Only the first argument is kept, so the expected logs list the fixed labels without the
      // values logged after them.
      logs.push(String(args[0]))
    },
  }
  return { kit, calls, record, timers, logs, saved, resolveConfig, rejectConfig }
}

/**
 * Builds new objects on each call, so a test may delete members without touching the others. The
 * vivo-1.0.2 row and the plain vivo row hold opposite ads and video flags, which shows which one
 * was applied, and the 1 in isShowGame checks that the record receives a real boolean.
 */
function config(over: Partial<Constant> = {}): Constant {
  return {
    channelConfig: {
      'vivo-1.0.2': { isShowAds: true, isShowVideo: false, isShowGame: 1 as unknown as boolean },
      'vivo': { isShowAds: false, isShowVideo: true },
      'unknown': { isShowAds: false, isShowVideo: true },
    },
    attribution: [{ channel: 'vivo', proxy: 'p', descp: 'd', partner: 'vivo', config: { isShowGame: false, isGetIDPermission: false } }],
    logEngine: 'umeng',
    marker: 'remote',
    ...over,
  }
}

describe('applyLaunchConfig', () => {
  it('runs the synchronous start, then the configuration steps, then the channel row, in order', async () => {
    const f = fakeKit()
    const page = { statusBarHeight: 0 }
    const done = applyLaunchConfig(page, f.kit)
    // The promise is still open here, so these three calls are the ones made before any waiting,
    // and the status bar height does not depend on the network.
    expect(f.calls).toEqual(['initExitHook', 'getTopStatusBarHeight', 'getTextConfig'])
    expect(page.statusBarHeight).toBe(44)
    const C = config()
    f.resolveConfig(C)
    await done
    // Arguments after the colon are cut off to compare the order alone; the ones that matter are
    // checked below.
    expect(f.calls.map(c => c.split(':')[0])).toEqual([
      'initExitHook',
      'getTopStatusBarHeight',
      'getTextConfig',
      'getChannel',
      'getAppVersion',
      'possibleSetAttribution',
      'getUniqueId',
      'asyncSendAttribution',
      'setTimeout',
      'storeLocalData',
    ])
    expect(f.calls).toContain('asyncSendAttribution:active:1')
    expect(f.calls).toContain('setTimeout:3000')
    expect(f.logs).toEqual([
      '== 用户的constant参数：',
      '== 当前版本号channel id为：',
      '== 展示广告！',
      '== 展示游戏板块',
      '== 不显示视频板块',
    ])
    // toBe asks for the very object that was fetched, not an equal copy.
    expect(f.record.constant).toBe(C)
    expect(f.record).toMatchObject({ isShowAds: true, isShowGame: true, isShowVideo: false, logEngine: 'umeng' })
    // The saved record holds the fetched configuration.
    expect(JSON.parse(f.saved[0]).constant.marker).toBe('remote')
  })

  it('starts the unique-id set-up only when the timer fires, and a failing set-up stays quiet', async () => {
    const f = fakeKit()
    f.kit.initUserUniqueIdPromise = () => {
      f.calls.push('initUserUniqueIdPromise')
      return Promise.reject(new Error('offline'))
    }
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(config())
    await done
    expect(f.calls).not.toContain('initUserUniqueIdPromise')
    expect(f.timers).toHaveLength(1)
    // Runs the stored callback by hand in place of waiting three seconds.
    f.timers[0].fn()
    // A real timer turn lets the rejection settle. If nobody caught it, Vitest would report an
    // unhandled rejection and fail the run.
    await new Promise(r => setTimeout(r, 0))
    expect(f.calls).toContain('initUserUniqueIdPromise')
  })

  it('sends no first activation once a unique id exists', async () => {
    const f = fakeKit({ uniqueId: 'u-1' })
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(config())
    await done
    expect(f.calls.some(c => c.startsWith('asyncSendAttribution'))).toBe(false)
  })

  it('leaves everything as loaded when the fetch fails', async () => {
    const f = fakeKit({ record: { isShowAds: true, logEngine: 'uni-stat' } })
    const before = JSON.stringify(f.record)
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.rejectConfig(new Error('500'))
    // A failed fetch must end in a normal resolve, because the caller awaits this promise.
    await expect(done).resolves.toBeUndefined()
    expect(JSON.stringify(f.record)).toBe(before)
    expect(f.calls).toEqual(['initExitHook', 'getTopStatusBarHeight', 'getTextConfig'])
  })

  // null and arrays also have the type 'object' in JavaScript, so a plain typeof check would let
  // them through.
  it.each([null, 'text', 7, [1, 2]])('ignores a configuration that is not an object (%o)', async (value) => {
    const f = fakeKit()
    const before = f.record.constant
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(value)
    await done
    expect(f.record.constant).toBe(before)
    expect(f.calls).not.toContain('storeLocalData')
  })

  // Absent members are handled apart: attribution is replaced by an empty list for the call only,
  // not written into the stored configuration, and logEngine keeps its earlier value. The channel
  // row still applies, so the record is saved.
  it('hands an empty list when the configuration has no attribution and keeps logEngine when it has none', async () => {
    const f = fakeKit({ record: { logEngine: 'uni-stat' } })
    const C = config()
    delete C.attribution
    delete C.logEngine
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(C)
    await done
    expect(f.calls).toContain('possibleSetAttribution:[]')
    expect(f.record.logEngine).toBe('uni-stat')
    expect(f.record.constant).not.toHaveProperty('attribution')
    expect(f.calls).toContain('storeLocalData')
  })

  // Only an explicit false silences the message. A missing config or a missing member counts as
  // asking for the permission.
  it.each([
    ['row with a config asking for the id permission', { config: { isGetIDPermission: true } }, true],
    ['row with a config not asking for it', { config: { isGetIDPermission: false } }, false],
    ['row without a config', { channel: 'vivo' }, true],
    ['row whose config lacks the member', { config: {} }, true],
  ])('attribution: %s', async (_name, row, logged) => {
    const f = fakeKit({ attribution: row })
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(config())
    await done
    expect(f.logs.includes('== 当前渠道需要进行归因，因此需要获得用户设备ID权限')).toBe(logged)
  })

  // The configuration itself is stored before the version is needed, so the marker is already
  // 'remote', but without a version no flags change and no save follows.
  it('applies no channel row while the runtime reports no version', async () => {
    const f = fakeKit({ version: '', record: { isShowAds: true } })
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(config())
    await done
    expect(f.record.isShowAds).toBe(true)
    expect(f.calls).not.toContain('storeLocalData')
    expect(f.record.constant.marker).toBe('remote')
  })

  // There is no oppo-1.0.2, oppo or unknown row here, so nothing matches. Even the 'umeng' of the
  // configuration is not taken over, which shows that logEngine depends on a row being found.
  it('changes nothing and saves nothing when no row fits', async () => {
    const f = fakeKit({ channel: 'oppo', record: { isShowAds: true, isShowGame: true, logEngine: 'uni-stat' } })
    const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
    f.resolveConfig(config({ channelConfig: { 'vivo-1.0.2': { isShowAds: false } } }))
    await done
    expect(f.record).toMatchObject({ isShowAds: true, isShowGame: true, logEngine: 'uni-stat' })
    expect(f.calls).not.toContain('storeLocalData')
  })

  it.each(['douyin', '360', 'vivo', 'oppo', 'xiaomi', 'huawei', 'rongyao', 'baidu', 'baidu-search-dunmo-01', 'ali', 'some-store'])(
    'with the shipped configuration channel %s ends with ads off',
    async (channel) => {
      for (const version of ['1.0.0', '1.0.1', '1.0.2']) {
        // Ads start switched on, so the false below must come from the shipped configuration and
        // not from the default record.
        const f = fakeKit({ channel, version, record: { isShowAds: true } })
        const done = applyLaunchConfig({ statusBarHeight: 0 }, f.kit)
        f.resolveConfig(shippedConstant())
        await done
        expect(f.record.isShowAds).toBe(false)
        expect(f.record.isShowGame).toBe(false)
        expect(f.record.logEngine).toBe('none')
      }
    },
  )
})

describe('findChannelRow', () => {
  const cc = {
    'vivo-1.0.2': { isShowAds: true },
    'vivo': { isShowAds: false, isShowVideo: false },
    'unknown': { isShowVideo: true },
    'nulled-1.0.2': null,
  }
  // The order is channel with version, then channel, then unknown: vivo 1.0.0 has no row of its
  // own and takes the vivo one. A null under the first key ends the search, so it does not fall
  // through to unknown.
  it.each([
    ['vivo', '1.0.2', cc['vivo-1.0.2']],
    ['vivo', '1.0.0', cc.vivo],
    ['xiaomi', '1.0.0', cc.unknown],
    // Members of the object's prototype are not rows.
    ['constructor', '1.0.0', cc.unknown],
    ['toString', '1.0.2', cc.unknown],
    // The first candidate that exists is taken; a null there is no row.
    ['nulled', '1.0.2', null],
  ])('%s %s', (channel, version, row) => {
    // The key names the channel and version asked for, even when the row came from a fallback.
    expect(findChannelRow(cc, channel, version)).toEqual({ key: `${channel}-${version}`, row })
  })

  it('takes the shipped "unknown" row for xiaomi 1.0.0: ads off, videos on', () => {
    expect(findChannelRow(shippedConstant().channelConfig, 'xiaomi', '1.0.0').row).toEqual({ isShowAds: false, isShowVideo: true })
  })

  it.each([undefined, null, 'x', {}])('finds no row in a channelConfig of %o', (value) => {
    expect(findChannelRow(value, 'vivo', '1.0.2').row).toBeNull()
  })
})
