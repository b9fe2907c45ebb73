// Writes src/pages.json from the route rows below, so that the table stays in one readable place.
// Run: npx tsx tools/gen-pages.ts
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Turns a table of page routes into the text of pages.json, the uni-app configuration. While the
 * module loads, each row becomes a page entry with the refresh and keep-alive rules applied, and
 * the entries are set beside the component lookup, global style and tab bar. Serialising touches
 * no disk, so an importer can take the text alone; a direct run writes the file.
 */
const noBounce = { 'app-plus': { scrollIndicator: 'none', bounce: 'none' } }
/**
 * With the custom style uni-app leaves out its native title bar, so a page that spreads this in
 * has to supply any top bar itself.
 */
const off = { navigationStyle: 'custom' }
type Style = Record<string, unknown>

/**
 * Row order is kept in the output, and uni-app opens the first entry as its start page, so the
 * home tab has to stay on top. Spreads are shallow and later keys win: noBounce would replace a
 * whole 'app-plus' object written before it, so a row that needs other 'app-plus' settings writes
 * the full object itself.
 */
const rows: [string, Style, boolean?][] = [
  ['pages/tab-index/tab-index', { ...off, navigationBarTitleText: '', ...noBounce }, true],
  ['pages/tab-template/tab-template', { ...off, navigationBarTitleText: '', ...noBounce }, true],
  ['uni_modules/uni-upgrade-center-app/pages/upgrade-popup', {
    ...off,
    'navigationBarTitleText': '',
    'disableScroll': true,
    'backgroundColor': 'transparent',
    'backgroundColorTop': 'transparent',
    'enablePullDownRefresh': undefined,
    'app-plus': { scrollIndicator: 'none', background: 'transparent', animationType: 'fade-in', animationDuration: 200, popGesture: 'none' },
  }],
  ['uni_modules/qox-webview/pages/webview/webview', { navigationBarTitleText: '' }],
  ['pages/tab-profile/profile-about', { navigationBarTitleText: '关于App', navigationBarBackgroundColor: '#fff', ...noBounce }, true],
  ['pages/tab-profile/tab-profile', { ...off, navigationBarTitleText: '我的', navigationBarBackgroundColor: '#fff', ...noBounce }, true],
  ['uni_modules/qox-pages-customer-service/pages/customer-service/customer-service', { navigationBarTitleText: '' }, true],
  ['uni_modules/qox-webview/pages/webview/nwebview', { navigationBarTitleText: '' }],
  ['uni_modules/qox-webview/pages/webview/nwebview-notitle', { navigationBarTitleText: '' }],
  ['uni_modules/qox-pages-ads/pages/fullscreen/fullscreen', { ...off, navigationBarTitleText: '', ...noBounce }],
  ['uni_modules/qox-pages-ads/pages/interstitial/interstitial', { ...off, navigationBarTitleText: '', ...noBounce }],
  ['uni_modules/qox-pages-ads/pages/reward/reward', { ...off, navigationBarTitleText: '', ...noBounce }],
  ['pages/pay/blank', { ...off, navigationBarTitleText: '', ...noBounce }],
  ['pages/pay/blank2', { ...off, navigationBarTitleText: '', ...noBounce }],
  ['pages/tab-tools/tab-tools', { 'navigationBarTitleText': '课程', 'backgroundColor': '#EEEEEE', 'app-plus': { background: '#EEEEEE' } }],
  ['pages/exit/exit', { navigationBarTitleText: '' }],
  ['pages/tab-tools/tools/ads-video', { 'navigationBarTitleText': '热门视频', 'backgroundColor': '#EEEEEE', 'app-plus': { background: '#EEEEEE', scrollIndicator: 'default' }, 'disableScroll': false }],
  ['pages/tab-tools/tools/city-maps', { navigationBarTitleText: '' }],
  ['pages/tab-tools/tools/game', { navigationBarTitleText: '' }],
  ['pages/tab-tools/tools/scene-ai-wallpaper', { navigationBarTitleText: '' }],
  ['pages/tab-tools/tools/scene-zhibo', { navigationBarTitleText: '' }],
  ['pages/tab-tools/doubao/doubao', { navigationBarTitleText: '' }],
  ['pages/login/login', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/search/search', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/search/search-detail/search-detail', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/search/search-list/search-list', { navigationBarTitleText: '添加城市', navigationBarBackgroundColor: '#ffffff' }],
  ['pages/tab-index/search/search-suggest/search-suggest', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/address-control/address-control', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/weather-detail/weather-detail', { navigationBarTitleText: '' }],
  ['pages/tab-index/today-weather/today-weather', { navigationBarTitleText: '' }],
  ['pages/tab-index/live-item/live-item', { navigationBarTitleText: '', navigationBarBackgroundColor: '#2a71bf', navigationBarTextStyle: 'white' }],
  ['pages/tab-index/temperature-ranking/temperature-ranking', { navigationBarTitleText: '高温排行榜' }],
  ['pages/tab-index/air-ranking/air-ranking', { navigationBarTitleText: '空气排行榜' }],
  ['pages/tab-template/rain-list/rain-list', { navigationBarTitleText: '' }],
  ['pages/tab-voice/tab-voice', { ...off, navigationBarTitleText: '' }],
  ['pages/tab-index/search/search-citys/search-citys', { navigationBarTitleText: '' }],
]
// The province's city list and the update prompt leave pull-down refresh to the runtime's default.
const keepDefaultRefresh = new Set([
  'pages/tab-index/search/search-citys/search-citys',
  'uni_modules/uni-upgrade-center-app/pages/upgrade-popup',
])

const pages = rows.map(([path, style, keepAlive]) => {
  // The copy keeps the delete and the assignments below out of the row's own object. It is
  // shallow: rows that spread noBounce still share one nested 'app-plus' object.
  const s: Style = { ...style }
  // A row's own refresh setting is dropped first, so the set above alone decides: an exempt page
  // ends up without the key, any other page with an explicit false.
  delete s.enablePullDownRefresh
  if (!keepDefaultRefresh.has(path))
    s.enablePullDownRefresh = false
  // The key appears only when the row's third element is true. The tab-index entry thus ends with
  // enablePullDownRefresh false, then keepAlive true.
  if (keepAlive)
    s.keepAlive = true
  return { path, style: s }
})

/**
 * In the easycom patterns $1 stands for the captured rest of the tag name: qox-card would resolve
 * to @/components/qox-card/qox-card.vue. Each pagePath of the tab bar has to equal a path in the
 * rows, since uni-app takes only registered pages as tabs, so renaming a tab's route means
 * changing both places.
 */
const json = {
  easycom: {
    autoscan: true,
    custom: {
      '^qox-(.*)': '@/components/qox-$1/qox-$1.vue',
      '^uni-(.*)': '@dcloudio/uni-ui/lib/uni-$1/uni-$1.vue',
    },
  },
  pages,
  globalStyle: {
    'navigationBarTextStyle': 'black',
    'navigationBarTitleText': '澄野天气',
    'navigationBarBackgroundColor': '#F8F8F8',
    'backgroundColor': '#F8F8F8',
    'pageOrientation': 'portrait',
    'app-plus': { background: '#efeff4' },
  },
  tabBar: {
    color: '#333333',
    selectedColor: '#3f81ea',
    // 50 px high with a top border of rgba(0,0,0,0.4): the phone reads the colour from
    // borderStyle, the browser runtime from borderColor.
    height: '50px',
    borderStyle: 'rgba(0,0,0,0.4)',
    borderColor: 'rgba(0,0,0,0.4)',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/tab-index/tab-index', text: '首页', iconPath: 'static/images/tabs/home.png', selectedIconPath: 'static/images/tabs/home-selected.png' },
      { pagePath: 'pages/tab-template/tab-template', text: '40日', iconPath: 'static/images/tabs/template.png', selectedIconPath: 'static/images/tabs/template-selected.png' },
      { pagePath: 'pages/tab-voice/tab-voice', text: '语音播报', iconPath: 'static/images/tabs/template.png', selectedIconPath: 'static/images/tabs/template-selected.png' },
      { pagePath: 'pages/tab-profile/tab-profile', text: '我的', iconPath: 'static/images/tabs/my.png', selectedIconPath: 'static/images/tabs/my-selected.png' },
    ],
  },
}
/** The text of src/pages.json as the rows above make it. */
export function pagesJsonText(): string {
  // Keys keep their insertion order, so unchanged rows give the same text each time, ending in one
  // newline.
  return `${JSON.stringify(json, null, 2)}\n`
}

// An import builds the data but writes nothing. The first test covers a process started without a
// script, where argv[1] is undefined and resolve would throw.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The target is resolved from the module's location, not from the working directory.
  writeFileSync(new URL('../src/pages.json', import.meta.url), pagesJsonText())
  console.log(`pages.json: ${pages.length} routes`)
}
