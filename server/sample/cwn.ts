// Sample China Weather Network city page: the seven-day forecast and the life indices of seven days.

import type { PageOptions } from './baidu.js'
import type { DayModel } from './model.js'
import { pad2 } from '../../src/base/date.js'
import { escapeHtml } from './baidu.js'
import { chrome } from './chrome.js'
import { dayModels, isWet, placeOf, WEEK_NAMES } from './model.js'
import { cityOfAreaCode } from './places.js'

/**
 * One count serves both the forecast list and the index blocks, so entry i of each describes the
 * same day.
 */
const LIVE_INDEX_DAYS = 7

/**
 * One life index as shown in the list: `type` names the index, `title` is its short verdict and
 * `desc` the advice.
 */
interface Index {
  cls: string
  type: string
  title: string
  desc: string
}

/**
 * Derives six indices from one day by thresholds alone, with no random draw, so they always agree
 * with the forecast on the same page. The order is fixed: `dayList` finds the ultraviolet entry by
 * its position.
 */
function indices(d: DayModel): Index[] {
  // Rain or snow in either half of the day counts, so a dry day with a wet night still advises
  // against washing the car.
  const wet = isWet(d.weatherDay) || isWet(d.weatherNight)
  const range = d.high - d.low
  // For a dry day with a high of 18 and a low of 8, the range of 10 exceeds 9 and gives 较易发 for
  // colds, while the mean of 13 gives 较适宜 for sport and 较冷 for clothing.
  const mean = (d.high + d.low) / 2
  return [
    range > 9
      ? { cls: 'li1', type: '感冒指数', title: '较易发', desc: '昼夜温差较大，较易发生感冒，请适当增减衣服。' }
      : { cls: 'li1', type: '感冒指数', title: '少发', desc: '各项气象条件适宜，无明显降温过程，发生感冒机率较低。' },
    wet
      ? { cls: 'li2', type: '运动指数', title: '较不宜', desc: '有降水，推荐您在室内进行低强度运动。' }
      : { cls: 'li2', type: '运动指数', title: mean < 5 ? '较不宜' : '较适宜', desc: mean < 5 ? '天气寒冷，户外运动请注意保暖。' : '天气较好，户外运动请注意补充水分。' },
    { cls: 'li3', type: '过敏指数', title: d.windDay >= 4 ? '较易发' : '不易发', desc: d.windDay >= 4 ? '风力较大，易过敏人群应减少外出。' : '除特殊体质，无需担心过敏问题。' },
    mean < 5
      ? { cls: 'li4', type: '穿衣指数', title: '寒冷', desc: '天气寒冷，建议着厚羽绒服、毛皮大衣加厚毛衣等隆冬服装。' }
      : mean < 15
        ? { cls: 'li4', type: '穿衣指数', title: '较冷', desc: '建议着厚外套加毛衣等服装。' }
        : mean < 24
          ? { cls: 'li4', type: '穿衣指数', title: '舒适', desc: '建议着长袖T恤、衬衫加单裤等服装。' }
          : { cls: 'li4', type: '穿衣指数', title: '炎热', desc: '天气炎热，建议着短衫、短裙、短裤等清凉夏季服装。' },
    wet
      ? { cls: 'li5', type: '洗车指数', title: '不宜', desc: '有雨，雨水和泥水会弄脏您的爱车。' }
      : { cls: 'li5', type: '洗车指数', title: '较适宜', desc: '无雨且风力较小，易保持清洁度。' },
    d.uv >= 7
      ? { cls: 'li6', type: '紫外线强度指数', title: '强', desc: '紫外线辐射强，建议涂擦SPF20左右、PA++的防晒护肤品。' }
      : { cls: 'li6', type: '紫外线强度指数', title: d.uv >= 3 ? '中等' : '最弱', desc: d.uv >= 3 ? '属中等强度紫外线辐射天气，外出时建议涂擦防晒护肤品。' : '辐射弱，请涂擦SPF8-12防晒护肤品。' },
  ]
}

/**
 * Renders one day's indices. The parameters follow the order of an array `map` callback, since the
 * page passes this function to `map` directly; `i` is therefore the day's offset from today.
 */
function dayList(d: DayModel, i: number): string {
  const items = indices(d)
    .map((x, k) =>
      k === 5
        ? `<li class="${x.cls}"><a href="/forecast/ct.shtml?index=${i}" target="_blank"><i></i><span>${x.title}</span><em>${x.type}</em><p>${x.desc}</p></a></li>`
        : `<li class="${x.cls}"><i></i><span>${x.title}</span><em>${x.type}</em><p>${x.desc}</p></li>`,
    )
    .join('\n')
  return `<div class="lv" data-day="${i}">\n<ul class="clearfix">\n${items}\n</ul>\n</div>`
}

/**
 * Builds one list item per day, the first marked `on` and named 今天. Equal day and night weather is
 * written once; 晴 followed by 多云 becomes 晴转多云. Wind levels below 3 appear as `&lt;3`, escaped
 * because the text goes straight into markup.
 */
function forecastList(days: DayModel[]): string {
  return (
    `<ul class="t clearfix">${
      days
        .map(
          (d, i) =>
            `<li class="sky skyid ${i === 0 ? 'on' : ''}"><h1>${pad2(d.date.getDate())}日（${i === 0 ? '今天' : WEEK_NAMES[d.date.getDay()]}）</h1>`
            + `<p title="${d.weatherDay}" class="wea">${d.weatherDay === d.weatherNight ? d.weatherDay : `${d.weatherDay}转${d.weatherNight}`}</p>`
            + `<p class="tem"><span>${d.high}</span>/<i>${d.low}℃</i></p>`
            + `<p class="win"><em><span title="${d.windDirDay}" class="d"></span></em><i>${d.windDay < 3 ? '&lt;3' : d.windDay}级</i></p></li>`,
        )
        .join('')
    }</ul>`
  )
}

/** The China Weather Network page of an area code for the day of `now`. */
export function liveIndexPage(code: string, options: PageOptions = {}): string {
  const now = options.now ?? new Date()
  const city = cityOfAreaCode(code)
  const name = city ?? `城市${code}`
  // The city name, when known, is the seed shared with the other sites; otherwise the code itself
  // is, and it still yields a full page.
  const days = dayModels(placeOf(city ?? code), now, LIVE_INDEX_DAYS)
  // Rounds the time down to the half hour: 14:47 gives 14:30 and 14:05 gives 14:00. The page
  // therefore changes twice an hour, even though its weather holds all day.
  const updated = `${pad2(now.getHours())}:${pad2(Math.floor(now.getMinutes() / 30) * 30)}`
  const head
    = '<!DOCTYPE html><html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8" />'
      + `<title>【${escapeHtml(name)}天气】${escapeHtml(name)}天气预报,天气预报一周,天气预报15天查询</title>`
      + '<link rel="stylesheet" href="//i.tq121.example.com/c/weather2015/common.css" />'
      + '<script type="text/javascript" src="//i.tq121.example.com/j/jquery-1.8.2.js"></script></head><body>'
  // The hidden value joins the first day's ISO date and the update time with a space.
  const forecast = `<div class="c7d" id="7d"><input type="hidden" id="hidden_title" value="${days[0].iso} ${updated}更新" />${forecastList(days)}</div>`
  const live
    = '<div class="livezs"><div class="t"><em>生活指数</em>'
      + `<input type="hidden" id="zs_7d_update_time" value="${updated}更新" /><span>${updated}更新</span></div>\n`
      + `<div class="swiper-container">\n${days.map(dayList).join('\n')}\n</div></div>`
  // The code is repeated in a script of the page, escaped like the name in the title.
  const tail
    = `<div class="footer"><p>中国气象局公共气象服务中心 版权所有</p></div>`
      + `<script type="text/javascript">var id = "${escapeHtml(code)}";</script></body></html>`
  // Counts all the real parts before asking for filler, so a page already longer than `padTo` gets
  // none and is never cut.
  const used = head.length + forecast.length + live.length + tail.length
  return head + chrome('cwn', (options.padTo ?? 0) - used, `${code}:${days[0].iso}`) + forecast + live + tail
}
