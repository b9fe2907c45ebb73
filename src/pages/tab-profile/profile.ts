// The Mine tab's and the About page's logic: their settings rows, the version texts, the show
// handlers, the ads switch and the About page's dispatcher. The page files hold view and wiring.
import type { LocalData } from '@/base/localData'
import type { QoxListitemSettingProps } from '@/components/qox-listitem-setting/types'

export const INITIAL_VERSION = 'v1.0'
export const ADS_ON_TEXT = '关闭个性化推荐'
export const ADS_OFF_TEXT = '开启个性化推荐'

/** What every settings row of the two pages passes. */
const ROW_BASE: QoxListitemSettingProps = {
  iconSize: 'm',
  isSnippetBelowTitle: 'false',
  snippet: '',
  iconImageUrl: '',
  colorType: '',
  bkColorType: '',
  buttonSize: 's',
}

export interface SettingsRow<H extends string> {
  key: string
  props: QoxListitemSettingProps
  /** The handler a tap runs; "" for a row that does nothing. */
  handler: H | ''
}

function versionTag(version: string): QoxListitemSettingProps {
  return {
    tagText: version,
    tagBkColorType: 'white',
    tagColorType: 'dark',
    isRightArrow: 'false',
  }
}

export type MineHandler = 'onGotoAboutApp' | 'onReset' | 'onClickRestart'

/** The Mine tab's card, top to bottom. */
export function mineRows(version: string): SettingsRow<MineHandler>[] {
  return [
    { key: 'userVersion', handler: '', props: { ...ROW_BASE, title: '版本号', iconKey: 'info', iconColorType: 'warning', ...versionTag(version) } },
    { key: 'aboutUS', handler: 'onGotoAboutApp', props: { ...ROW_BASE, title: '关于App', iconKey: 'people', iconColorType: 'warning', isRightArrow: 'true' } },
    {
      key: 'resetApp',
      handler: 'onReset',
      props: { ...ROW_BASE, title: '注销账号', iconKey: 'exit', iconColorType: 'danger', buttonText: '注销', buttonColorType: 'primary', isRightArrow: 'false' },
    },
    { key: 'restartApp', handler: 'onClickRestart', props: { ...ROW_BASE, title: '重启应用', iconKey: 'restore', iconColorType: 'warning', isRightArrow: 'false' } },
  ]
}

export type AboutHandler = 'onGotoCustomerServicePage' | 'onGotoTermService' | 'onGotoPrivacyPolicy' | 'onReset' | 'onToggleAds'

/** The About page's rows in their four groups. */
export function aboutGroups(version: string, toggleAdsText: string, isShowAds: boolean): SettingsRow<AboutHandler>[][] {
  const row = (key: string, handler: AboutHandler | '', props: QoxListitemSettingProps): SettingsRow<AboutHandler> => ({
    key,
    handler,
    props: { ...ROW_BASE, tagText: '', ...props },
  })
  return [
    [
      row('customerService', 'onGotoCustomerServicePage', {
        title: '联系客服/投诉/建议',
        iconKey: 'call',
        iconColorType: 'success',
        buttonText: '立即联系',
        buttonColorType: 'success',
        isRightArrow: 'true',
      }),
    ],
    [
      row('termService', 'onGotoTermService', { title: '用户协议', iconKey: 'people', iconColorType: 'warning', isRightArrow: 'true' }),
      row('privacyPolicy', 'onGotoPrivacyPolicy', { title: '隐私政策', iconKey: 'focus', iconColorType: 'warning', isRightArrow: 'true' }),
    ],
    [row('version', '', { title: '版本号', iconKey: 'info', iconColorType: 'warning', ...versionTag(version) })],
    [
      row('reset', 'onReset', { title: '注销账号', iconKey: 'danger', iconColorType: 'warning', buttonText: '注销', buttonColorType: 'primary', isRightArrow: 'false' }),
      row('toggleAds', 'onToggleAds', {
        title: adsToggleText(isShowAds),
        iconKey: 'danger',
        iconColorType: 'warning',
        buttonText: toggleAdsText,
        buttonColorType: 'primary',
        isRightArrow: 'false',
      }),
    ],
  ]
}

/** The Mine tab's tag: the version with the channel. */
export function mineVersionTag(version: string, channel: string): string {
  return `v${version}@${channel}`
}

/** The About page's version line: no channel. */
function aboutVersion(version: string): string {
  return `v${version}`
}

function adsToggleText(isShowAds: boolean): string {
  return isShowAds ? ADS_ON_TEXT : ADS_OFF_TEXT
}

export interface ShowKit {
  hideLoading: () => void
  uniLog: (category: string, event: string) => void
  getChannel: () => string
  /** The platform's app version; "" while it is not known. */
  getAppVersion: () => Promise<string>
}

/**
 * The Mine tab's show. The channel is read now; the tag changes when the platform's answer comes.
 * Resolves once the answer is in; an answer without a version leaves the tag as it is.
 */
export function showMineTab(view: { version: string }, kit: ShowKit): Promise<void> {
  kit.hideLoading()
  kit.uniLog('Profile', 'onShowProfilePage')
  const channel = kit.getChannel()
  return kit
    .getAppVersion()
    .then((v) => {
      if (v)
        view.version = mineVersionTag(v, channel)
    })
    .catch(err => console.error('** getAppVersion:', err))
}

export interface AboutView {
  version: string
  toggleAdsText: string
  targetPageUrl: string
}

export function initialAboutView(): AboutView {
  return { version: INITIAL_VERSION, toggleAdsText: '', targetPageUrl: '' }
}

/** The About page's show: the switch's text from the record, the event, then the version. */
export function showAbout(view: AboutView, record: LocalData, kit: Omit<ShowKit, 'getChannel'>): Promise<void> {
  kit.hideLoading()
  view.toggleAdsText = adsToggleText(record.isShowAds)
  kit.uniLog('Profile', 'onShowProfilePage')
  return kit
    .getAppVersion()
    .then((v) => {
      if (v)
        view.version = aboutVersion(v)
    })
    .catch(err => console.error('** getAppVersion:', err))
}

/** The switch: turns the flag over, the text follows, the record is saved. */
export function toggleAds(view: AboutView, record: LocalData, storeLocalData: () => void): void {
  record.isShowAds = !record.isShowAds
  view.toggleAdsText = adsToggleText(record.isShowAds)
  storeLocalData()
}

export interface PagesKit {
  gotoPrivacyPolicyPage: () => void
  gotoCustomerServicePage: () => void
  gotoUserTermServicePage: () => void
}

export type ActionCode = 'PRIVACY_POLICY' | 'CUSTOMER_SERVICE' | 'TERM_OF_SERVICE'

const ACTIONS: Record<ActionCode, keyof PagesKit> = {
  PRIVACY_POLICY: 'gotoPrivacyPolicyPage',
  CUSTOMER_SERVICE: 'gotoCustomerServicePage',
  TERM_OF_SERVICE: 'gotoUserTermServicePage',
}

/** The pending action after a rewarded video; this page shows none and runs it at once. */
export function doAfterJiliAds(view: AboutView, kit: PagesKit): void {
  const code = view.targetPageUrl
  if (Object.prototype.hasOwnProperty.call(ACTIONS, code))
    kit[ACTIONS[code as ActionCode]]()
}

/** The three link rows: their event and action code. */
export const LINK_ROWS: Record<'onGotoCustomerServicePage' | 'onGotoTermService' | 'onGotoPrivacyPolicy', { event: string, code: ActionCode }> = {
  onGotoCustomerServicePage: { event: 'onClickCustomerServicePage', code: 'CUSTOMER_SERVICE' },
  onGotoTermService: { event: 'onClickTermService', code: 'TERM_OF_SERVICE' },
  onGotoPrivacyPolicy: { event: 'onClickPrivacyPolicy', code: 'PRIVACY_POLICY' },
}
