// Page chrome for the sample pages: style rules and navigation, grown to a wanted length. It never
// holds a bare script tag, a life-index list or an hour table, so the readers see through it.
import { rng } from './model.js'

const SELECTORS = ['.header', '.nav', '.search', '.crumbs', '.forecast', '.aside', '.footer', '.banner', '.tabs', '.card', '.list', '.item']
const PROPS = [
  'margin:0 auto',
  'padding:12px 16px',
  'color:#333',
  'background:#f5f7fa',
  'font-size:14px',
  'line-height:22px',
  'border-bottom:1px solid #e5e5e5',
  'display:flex',
  'align-items:center',
  'overflow:hidden',
  'text-align:center',
  'border-radius:8px',
  'box-shadow:0 2px 6px rgba(0,0,0,.08)',
  'white-space:nowrap',
  'text-overflow:ellipsis',
]
const LINKS = ['首页', '天气预报', '空气质量', '生活指数', '天气资讯', '预警信息', '雷达图', '卫星云图', '台风路径', '旅游天气', '农业气象', '专题']
const PROVINCES = ['北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江', '安徽', '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川', '贵州', '云南', '西藏', '陕西', '甘肃', '青海', '宁夏', '新疆']

/** About `length` characters of chrome (nothing when `length` is not positive). */
export function chrome(site: string, length: number, seed: string): string {
  if (length <= 0)
    return ''
  const r = rng(`chrome:${site}:${seed}`)
  const pick = <T>(list: T[]) => list[Math.floor(r() * list.length)]
  const styleBudget = Math.floor(length * 0.5)
  let style = '<style type="text/css">'
  for (let i = 0; style.length < styleBudget; i++) {
    const rules = Array.from({ length: 3 + Math.floor(r() * 4) }, () => pick(PROPS)).join(';')
    style += `${pick(SELECTORS)}-${site}-${i.toString(36)} ${pick(SELECTORS)}{${rules}}\n`
  }
  style += '</style>'
  let nav = `<div class="nav-${site}"><ul class="nav-list">`
  const navBudget = length - style.length - 12
  for (let i = 0; nav.length < navBudget; i++) {
    const name = i % 3 === 0 ? pick(LINKS) : `${pick(PROVINCES)}${pick(LINKS)}`
    nav += `<li class="nav-item"><a href="/${site}/${i.toString(36)}.shtml" title="${name}" target="_blank">${name}</a></li>`
  }
  nav += '</ul></div>'
  return style + nav
}
