/*
 * Tests the account reset without an app, by handing it a kit of fake functions that write each
 * call into one list. That shared list makes the order of steps visible across storage, backend
 * and interface. Timers are collected instead of started, so a test decides when the return home
 * happens.
 */
import type { ResetKit } from '@/app/accountReset'
import type { LocalData } from '@/base/localData'
import { describe, expect, it, vi } from 'vitest'
import { finalReset, onReset, RESET_HOME_DELAY_MS } from '@/app/accountReset'
import { defaultLocalData } from '@/base/localData'

const SHANGHAI = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }

/**
 * Every field that the reset touches or must leave alone gets a recognisable value, so both
 * clearing and keeping can be seen.
 */
function signedIn(): LocalData {
  return {
    ...defaultLocalData(),
    currentCityInfo: SHANGHAI,
    allSelectCitys: [SHANGHAI],
    isShowAds: false,
    userName: '小澄',
    userAvatarUrl: 'https://img.example/a.png',
    userId: 'o-user',
    userProfileId: 'p-1',
  }
}

/** A kit that records the order of its calls and what the record held at each. */
function recordingKit(record: LocalData, confirmed: boolean) {
  const calls: string[] = []
  const timers: { fn: () => void, ms: number }[] = []
  const kit: ResetKit = {
    uniLog: (c, e) => calls.push(`log ${c} ${e}`),
    confirm: vi.fn(async () => confirmed),
    // Runs the callback at once, so the work put off to the next tick is finished when onReset
    // resolves.
    nextTick: (fn) => {
      calls.push('tick')
      fn()
    },
    localData: () => record,
    // The values are turned into text at the moment of the call; later changes to the record
    // cannot alter what was logged.
    storeLocalData: () => calls.push(`store ${JSON.stringify([record.userName, record.userId, record.userProfileId])}`),
    clearUserAccount: id => calls.push(`backend ${id}`),
    removeUserId: () => calls.push('forget id'),
    toast: t => calls.push(`toast ${t}`),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    gotoPage: r => calls.push(`goto ${r}`),
  }
  return { kit, calls, timers }
}

describe('the account reset', () => {
  it('shows the dialog texts; cancel changes nothing and shows no toast', async () => {
    const record = signedIn()
    // A deep copy, because the reset works on the record itself and a plain reference would always
    // compare equal.
    const before = structuredClone(record)
    const { kit, calls, timers } = recordingKit(record, false)
    await onReset(kit)
    expect(kit.confirm).toHaveBeenCalledWith({
      title: '请确认？',
      content: '如注销账户，App会清空您的登录信息和个人信息，不再保留！请慎重操作！',
      cancelText: '取消',
      confirmText: '我想继续退出和注销',
    })
    expect(calls).toEqual(['log Profile onClickReset'])
    expect(timers).toEqual([])
    expect(record).toEqual(before)
  })

  it('confirm clears the four fields, saves, asks the backend before the id is forgotten, then toasts and leaves after 800 ms', async () => {
    const record = signedIn()
    const { kit, calls, timers } = recordingKit(record, true)
    await onReset(kit)
    // The fields are already empty when stored, yet the backend still receives p-1: the id has to
    // be read before the record is cleared.
    expect(calls).toEqual([
      'log Profile onClickReset',
      'tick',
      'store ["","",""]',
      'backend p-1',
      'forget id',
      'toast 系统重置成功！！',
    ])
    expect(timers.map(t => t.ms)).toEqual([RESET_HOME_DELAY_MS])
    timers[0].fn()
    expect(calls.at(-1)).toBe('goto /pages/tab-index/tab-index')
    // The avatar is missing from the logged store line, so it is checked here, together with the
    // cities and the ads setting that a reset keeps.
    expect(record).toMatchObject({ currentCityInfo: SHANGHAI, allSelectCitys: [SHANGHAI], isShowAds: false, userAvatarUrl: '' })
  })

  it('without an account it still saves, toasts and returns home', () => {
    const record = defaultLocalData()
    const { kit, calls, timers } = recordingKit(record, true)
    // Called directly, past the dialog, so neither the click log nor a tick appears in the list.
    finalReset(kit)
    expect(calls).toEqual(['store ["","",""]', 'backend ', 'forget id', 'toast 系统重置成功！！'])
    expect(timers).toHaveLength(1)
  })
})
