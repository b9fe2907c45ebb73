/*
 * Checks the Mine tab and the About page by calling their functions on plain objects, with no page
 * mounted. A test builds a view and, where needed, a record, passes them in with a kit of fake
 * platform calls, and then reads what was changed in place. Row builders and the tag function are
 * judged by what they return. The functions that ask for the app version are asynchronous, so the
 * final tag is read after an await.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import {
  aboutGroups,
  ADS_OFF_TEXT,
  ADS_ON_TEXT,
  doAfterJiliAds,
  INITIAL_VERSION,
  initialAboutView,
  mineRows,
  mineVersionTag,
  showAbout,
  showMineTab,
  toggleAds,
} from '@/pages/tab-profile/profile'

/** A platform whose version answer comes when the test says so. */
function laterVersion() {
  // The promise constructor runs its callback at once, so answer is set before the function
  // returns; the exclamation mark tells TypeScript what it cannot work out itself.
  let answer!: (v: string) => void
  const promise = new Promise<string>(r => (answer = r))
  return { getAppVersion: () => promise, answer }
}

/**
 * A function rather than a shared object, so each kit starts with no recorded calls.
 */
const quietKit = () => ({ hideLoading: vi.fn(), uniLog: vi.fn() })

describe('the Mine tab', () => {
  it.each([
    ['2.3.1', 'yyb', 'v2.3.1@yyb'],
    ['1.0.0', '', 'v1.0.0@'],
  ])('version %s on channel "%s" gives the tag %s', (version, channel, tag) => {
    expect(mineVersionTag(version, channel)).toBe(tag)
  })

  it('shows "v1.0" until the platform answers, then the tag with the channel read at show', async () => {
    const view = { version: INITIAL_VERSION }
    const platform = laterVersion()
    let channel = 'yyb'
    const kit = { ...quietKit(), getChannel: () => channel, getAppVersion: platform.getAppVersion }
    // Not awaited yet: the call runs up to its wait for the version, so the log entry and the old
    // tag can be checked in between.
    const shown = showMineTab(view, kit)
    expect(kit.uniLog).toHaveBeenCalledWith('Profile', 'onShowProfilePage')
    expect(view.version).toBe('v1.0')
    // The channel changes while the answer is pending. The tag must still end in yyb, so the
    // channel has to be read before the wait.
    channel = 'huawei'
    platform.answer('2.3.1')
    await shown
    expect(view.version).toBe('v2.3.1@yyb')
  })

  it('an answer without a version leaves the tag', async () => {
    const view = { version: 'v2.0.0@vivo' }
    await showMineTab(view, { ...quietKit(), getChannel: () => 'vivo', getAppVersion: async () => '' })
    expect(view.version).toBe('v2.0.0@vivo')
  })

  it('lays out four rows in order; the version row has no action, its tag is the version', () => {
    const rows = mineRows('v9@x')
    expect(rows.map(r => [r.key, r.props.title, r.handler])).toEqual([
      ['userVersion', '版本号', ''],
      ['aboutUS', '关于App', 'onGotoAboutApp'],
      ['resetApp', '注销账号', 'onReset'],
      ['restartApp', '重启应用', 'onClickRestart'],
    ])
    expect(rows[0].props).toMatchObject({ tagText: 'v9@x', tagBkColorType: 'white', tagColorType: 'dark', isRightArrow: 'false' })
    expect(rows[2].props).toMatchObject({ buttonText: '注销', buttonColorType: 'primary', iconColorType: 'danger' })
    expect(rows.filter(r => r.props.buttonText).map(r => r.key)).toEqual(['resetApp'])
  })
})

describe('the About page', () => {
  it('shows the version without the channel, and the switch text of the record', async () => {
    const view = initialAboutView()
    const record = { ...defaultLocalData(), isShowAds: false }
    await showAbout(view, record, { ...quietKit(), getAppVersion: async () => '2.3.1' })
    expect(view).toMatchObject({ version: 'v2.3.1', toggleAdsText: ADS_OFF_TEXT })
  })

  // The text names what a tap will do, not the present state: with the flag true, the row offers
  // to switch off.
  it.each([true, false])('with the flag %s the switch row is there and its title equals its button text', (flag) => {
    const rows = aboutGroups('v1', flag ? ADS_ON_TEXT : ADS_OFF_TEXT, flag).flat()
    const toggle = rows.find(r => r.handler === 'onToggleAds')!
    expect(toggle.props.title).toBe(toggle.props.buttonText)
    expect(toggle.props.title).toBe(flag ? '关闭个性化推荐' : '开启个性化推荐')
  })

  it('groups the rows in four; only the version row does nothing', () => {
    const groups = aboutGroups('v1', ADS_ON_TEXT, true)
    expect(groups.map(g => g.map(r => r.props.title))).toEqual([
      ['联系客服/投诉/建议'],
      ['用户协议', '隐私政策'],
      ['版本号'],
      ['注销账号', '关闭个性化推荐'],
    ])
    expect(groups.flat().filter(r => !r.handler).map(r => r.props.title)).toEqual(['版本号'])
  })

  it('two taps on the switch bring flag and text back, saving after each', () => {
    const view = initialAboutView()
    const record = defaultLocalData()
    const store = vi.fn()
    // Flag and text are copied out after each tap, because toggleAds changes the same two objects
    // again on the next one.
    const seen: [boolean, string][] = []
    for (let i = 0; i < 2; i++) {
      toggleAds(view, record, store)
      seen.push([record.isShowAds, view.toggleAdsText])
    }
    expect(seen).toEqual([
      [false, ADS_OFF_TEXT],
      [true, ADS_ON_TEXT],
    ])
    expect(store).toHaveBeenCalledTimes(2)
  })

  // toString and __proto__ are names a plain object inherits, so a bare lookup in a table of codes
  // would find something for them. They must run nothing, like the empty code and a page path.
  it.each([
    ['PRIVACY_POLICY', 'gotoPrivacyPolicyPage'],
    ['CUSTOMER_SERVICE', 'gotoCustomerServicePage'],
    ['TERM_OF_SERVICE', 'gotoUserTermServicePage'],
    ['', null],
    ['toString', null],
    ['__proto__', null],
    ['/pages/tab-index/tab-index', null],
  ])('the dispatcher runs "%s" as %s', (code, call) => {
    const kit = { gotoPrivacyPolicyPage: vi.fn(), gotoCustomerServicePage: vi.fn(), gotoUserTermServicePage: vi.fn() }
    doAfterJiliAds({ ...initialAboutView(), targetPageUrl: code }, kit)
    // Looking at every fake also catches a code that runs a second call beside the right one.
    for (const [name, fn] of Object.entries(kit)) expect(fn).toHaveBeenCalledTimes(name === call ? 1 : 0)
  })
})
