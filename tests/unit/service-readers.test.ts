/*
 * Checks the weather icon lookup and three page readers against small hand-built page texts. For
 * the Baidu page, tpl and modify build the two data objects, page writes them into script blocks,
 * and each test changes just the part it is about, by an override or by a raw script text. The
 * other two readers get lists and tables from their own helpers further down. An unreadable Baidu
 * page must give null as a whole, whereas the other readers answer with empty lists.
 */
import type { DayWeather } from '@/shared/service'
import { describe, expect, it } from 'vitest'
import { handleWeatherIcon, readBaiduPage, readHourTablePage, readLiveIndexPage } from '@/shared/service'

// ---------------------------------------------------------------- Baidu page

function day(date: string, weather_day = '晴', weather_night = '晴', extra: Partial<DayWeather> = {}) {
  // extra is spread last, so a test can add fields such as formatDate or hoursList, or replace a
  // default.
  return {
    date,
    weather_day,
    weather_night,
    temperature_day: '10',
    temperature_night: '2',
    ...extra,
  }
}

/**
 * An override replaces a whole top-level key and is not merged into it: a new weather object loses
 * the default temperature unless the test repeats it. The 15-day list has two days and the long
 * list three, so mixing up the two shows in the counts.
 */
function tpl(over: Record<string, unknown> = {}) {
  return {
    'weather': { weather: '多云', temperature: '8' },
    '24_hour_forecast': { info: [{ hour: '2026122621', temperature: '5', weather: '晴' }, { hour: '2026122622', temperature: '4', weather: '雾' }] },
    '15_day_forecast': { info: [day('2026-12-26'), day('2026-12-27', '多云', '阴')] },
    'yesterday_15d': day('2026-12-25', '阴', '阴'),
    'long_day_forecast': { info: [day('2026-12-26'), day('2026-12-27', '多云', '阴'), day('2026-12-28', '小雪', '晴')] },
    'recommend_zhishu': { item: [{ item_title: '穿衣: 冷' }] },
    ...over,
  }
}

/**
 * Lists 26 and 27 December only. Yesterday and the 28th have no entry here, so their date texts
 * must come from elsewhere unless a test adds them.
 */
function modify(over: Record<string, unknown> = {}) {
  return {
    weather15DayData: [
      { date: '2026-12-26', formatDate: '12/26', formatWeek: '今天' },
      { date: '2026-12-27', formatDate: '12/27', formatWeek: '明天' },
    ],
    ...over,
  }
}

/** A page in the site's form: an attributed script first, then the two bare data blocks. */
function page(data: unknown = tpl(), mod: unknown = modify(), raw?: { tpl?: string, modify?: string }) {
  // A raw text stands for the whole statement, marker and semicolon included, and the data
  // argument for that block is then not used. Passing undefined for data or mod selects the
  // default object.
  const t = raw?.tpl ?? `window.tplData = ${JSON.stringify(data)};`
  const m = raw?.modify ?? `window.modifyData = ${JSON.stringify(mod)};`
  // The attributed script in front carries no weather data, so a reader that took the first script
  // of whatever form would fail in nearly every test here.
  return `<html><head><script type="text/javascript">var a = 1;</script></head><body>\n<script>\n  ${t}\n</script>\n<script>${m}</script></body></html>`
}

describe('handleWeatherIcon', () => {
  // The whole text must match an entry: a blank before or after it, or a compound such as 晴转多云,
  // finds nothing and gives ''. The row 'toString' rules out a plain object lookup that would
  // return an inherited member. 晴 and 多云 depend on the day flag, while 雨夹雪 has one icon for both.
  it.each([
    ['晴', true, '/static/images/black/sunny.png'],
    ['晴', false, '/static/images/black/clear.png'],
    ['多云', true, '/static/images/black/cloudy-day.png'],
    ['多云', false, '/static/images/black/cloudy-night.png'],
    ['雨夹雪', true, '/static/images/black/sleet.png'],
    ['雨夹雪', false, '/static/images/black/sleet.png'],
    ['大风', false, '/static/images/black/tropical-storm.png'],
    ['小到中雨', true, '/static/images/black/moderate-rain.png'],
    ['晴转多云', true, ''],
    [' 晴', true, ''],
    ['晴 ', false, ''],
    ['', true, ''],
    ['toString', true, ''],
    [undefined, true, ''],
  ])('%j by %s day gives %j', (text, isDay, path) => {
    expect(handleWeatherIcon(text, isDay)).toBe(path)
  })
})

describe('readBaiduPage: the bundle', () => {
  it('puts one shared yesterday record at the head of both day lists', () => {
    const b = readBaiduPage(page())!
    expect(b.weatherData.map(d => d.date)).toEqual(['2026-12-25', '2026-12-26', '2026-12-27'])
    expect(b.longDayWeather.map(d => d.date)).toEqual(['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28'])
    // toBe compares identity. Both lists hold the same object, so a field set on yesterday through
    // one list is seen through the other, and later tests rely on that.
    expect(b.weatherData[0]).toBe(b.longDayWeather[0])
    expect(b.data1.recommend_zhishu.item[0].item_title).toBe('穿衣: 冷')
    // The current conditions are also the very object inside the raw data, so the icon put on
    // todayWeather appears in data1 as well.
    expect(b.data1.weather).toBe(b.todayWeather)
  })

  it('gives the current conditions and every hour the day icon, also for a night hour', () => {
    const b = readBaiduPage(page())!
    expect(b.todayWeather.weather_icon).toBe('/static/images/black/cloudy-day.png')
    // The two hours are 21 and 22 o'clock, yet 晴 gives sunny.png and not the night icon clear.png.
    expect(b.hoursList.map(h => h.weather_icon)).toEqual(['/static/images/black/sunny.png', '/static/images/black/foggy.png'])
  })

  it('gives every day of both lists its day and night icons', () => {
    const b = readBaiduPage(page())!
    // Yesterday is visited twice, once through each list.
    for (const d of [...b.weatherData, ...b.longDayWeather]) {
      expect(d.weather_day_icon).toBe(handleWeatherIcon(d.weather_day, true))
      expect(d.weather_night_icon).toBe(handleWeatherIcon(d.weather_night, false))
    }
    // The loop compares with the same lookup that the reader may use, so it would also pass if
    // both sides were ''. This fixed path shows that a real night icon arrives: position 1 is 26
    // December with 晴 at night.
    expect(b.longDayWeather[1].weather_night_icon).toBe('/static/images/black/clear.png')
  })

  it('counts a day as rainy by its day or its night weather, yesterday included, in list order', () => {
    const b = readBaiduPage(
      page(
        tpl({
          yesterday_15d: day('2026-12-25', '阴', '小雨'),
          long_day_forecast: {
            info: [day('2026-12-26', '晴', '小雨'), day('2026-12-27', '雨夹雪', '阴'), day('2026-12-28', '小雪', '大雪'), day('2026-12-29', '雷阵雨', '晴')],
          },
        }),
      ),
    )!
    // 28 December has snow by day and by night and is left out, while 雨夹雪 on the 27th counts as
    // rain. The days come from the long list: in the default 15-day list the 26th and 27th are
    // dry.
    expect(b.rainDays.map(d => d.date)).toEqual(['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-29'])
    expect(b.rainDays[0]).toBe(b.weatherData[0])
  })

  it('keeps a long-range day its own formatDate and builds MM/DD for those without', () => {
    const b = readBaiduPage(
      page(
        tpl({
          yesterday_15d: day('2026-12-25'),
          long_day_forecast: { info: [day('2026-12-26', '晴', '晴', { formatDate: '今天' }), day('2027-01-05'), day('2027-01-06', '晴', '晴', { formatDate: '' })] },
        }),
        modify({ weather15DayData: [] }),
      ),
    )!
    // 2027-01-05 becomes 01/05 with its zeros kept. An empty formatDate counts as absent, so 6
    // January is built from its date too. The modify list is emptied so that none of these texts
    // can stem from it.
    expect(b.longDayWeather.map(d => d.formatDate)).toEqual(['12/25', '今天', '01/05', '01/06'])
  })

  it('takes the 15 days their dates from the modify data, the last of equal dates winning', () => {
    const b = readBaiduPage(
      page(
        tpl({ '15_day_forecast': { info: [day('2026-12-26'), day('2026-12-27', '晴', '晴', { formatDate: 'own', formatWeek: 'own' }), day('2026-12-28')] } }),
        modify({
          weather15DayData: [
            { date: '2026-12-26', formatDate: 'first', formatWeek: 'first' },
            { date: '2026-12-26', formatDate: '12/26', formatWeek: '今天' },
          ],
        }),
      ),
    )!
    // Position 0 is yesterday and is skipped here.
    const [, today, listedNot, none] = b.weatherData
    // Two entries name 26 December, and the later one overwrites the texts of the earlier one.
    expect([today.formatDate, today.formatWeek]).toEqual(['12/26', '今天'])
    // A day without an entry keeps the texts it came with. The next check shows that a day with
    // neither stays undefined: this list gets no MM/DD text built from the date.
    expect([listedNot.formatDate, listedNot.formatWeek]).toEqual(['own', 'own'])
    expect([none.formatDate, none.formatWeek]).toEqual([undefined, undefined])
  })

  it.each([
    ['listed in the modify data', [{ date: '2026-12-25', formatDate: '12/25', formatWeek: '昨天' }], ['12/25', '昨天']],
    ['not listed', [], ['12/25', undefined]],
  ])('gives yesterday, %s, the same date texts in both lists', (_, entries, expected) => {
    // Without an entry, yesterday still shows 12/25 in the 15-day list, because the long-list rule
    // builds that text on the shared record. No rule makes a weekday text, so formatWeek stays
    // undefined.
    const b = readBaiduPage(page(tpl(), modify({ weather15DayData: entries })))!
    expect([b.weatherData[0].formatDate, b.weatherData[0].formatWeek]).toEqual(expected)
    expect(b.longDayWeather[0].formatWeek).toBe(expected[1])
  })

  it('marks a long-range day with its own hours, without icons inside those hours', () => {
    const hours = [{ hour: '2026122700', temperature: '1', weather: '晴' }]
    const b = readBaiduPage(page(tpl({ long_day_forecast: { info: [day('2026-12-26'), day('2026-12-27', '晴', '晴', { hoursList: hours })] } })))!
    const [, plain, withHours] = b.longDayWeather
    expect(withHours.isShowHoursList).toBe(true)
    // Icons are put on the page's 24-hour list, not on hours nested in a long-range day, so code
    // that shows these hours can't count on weather_icon.
    expect(withHours.hoursList![0].weather_icon).toBeUndefined()
    // The in operator checks that the key itself is absent, which is stricter than finding it
    // undefined.
    expect('isShowHoursList' in plain).toBe(false)
  })

  it('reads a data object whose strings hold ";" and an assignment that spans lines', () => {
    const data = tpl({ note: 'a;b;', weather: { weather: '晴', temperature: '3', text: 'x; y;' } })
    // Indented JSON spreads the value over many lines, and a line break follows the semicolon.
    // Cutting at the first semicolon or at a line end would leave broken JSON. The tplData marker
    // is accepted with a line break straight after its equals sign.
    const body = page(undefined, undefined, { tpl: `window.tplData =\n${JSON.stringify(data, null, 2)};\n` })
    const b = readBaiduPage(body)!
    expect(b.data1.note).toBe('a;b;')
    expect(b.todayWeather.text).toBe('x; y;')
  })

  it('sees through look-alikes of the markers and of the block end', () => {
    // Each look-alike misses the real form by little: 'window.tplData=' lacks the blank before the
    // equals sign, 'window.modifyData =x' the one after it, and the closing tag in html stops one
    // letter short.
    const data = tpl({ html: '<b>x</b></scrip', note: 'a = b, window.tplData=, window.modifyData =x' })
    // Code ahead of the marker inside a block is skipped, and the double blank in the first
    // modifyData assignment keeps it from matching. The scripts tag in front must not count as a
    // script block.
    const body
      = `<p>x = 1 </p><scripts></scripts>${
        page(data, modify(), { modify: `var a = 1; window.modifyData  = 1; window.modifyData = ${JSON.stringify(modify())};` })}`
    const b = readBaiduPage(body)!
    expect(b.data1.html).toBe('<b>x</b></scrip')
    expect(b.weatherData[1].formatWeek).toBe('今天')
  })

  it('takes the text up to a second occurrence of the marker', () => {
    // The data is what stands between the first marker and the second, so the second assignment is
    // dropped instead of spoiling the JSON. Other code after the data is not cut off: the row
    // ending in 'var x = 1;' further down gives null.
    const body = page(undefined, undefined, { tpl: `window.tplData = ${JSON.stringify(tpl())};window.tplData = {"other":1}` })
    expect(readBaiduPage(body)?.todayWeather.weather).toBe('多云')
  })

  it('uses the first two blocks opened by a bare <script>, not tags with attributes', () => {
    // Both blocks name the right variables but hold useless data, so counting either of them would
    // make the result null.
    const attr = `<script type="text/javascript">window.tplData = {"bad":1};</script><script async>window.modifyData = {};</script>`
    const b = readBaiduPage(attr + page())
    // Three is yesterday plus the two default days.
    expect(b?.weatherData).toHaveLength(3)
  })
})

describe('readBaiduPage: nothing for an unreadable page', () => {
  const good = tpl()
  // Builds a new object on each call, so deleting a key leaves good and the other rows untouched.
  const without = (key: string) => {
    const t: Record<string, unknown> = tpl()
    delete t[key]
    return t
  }
  // One broken part rejects the whole page, so no half-filled bundle comes back. A day needs date,
  // weather_day and weather_night, and three rows drop one of them each. The swapped row has two
  // sound data objects and still fails, because the first block must hold tplData and the second
  // modifyData.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['a body that is not text', { weather: {} }],
    ['an error page', '<html><body>500 Internal Server Error</body></html>'],
    ['a single bare block', `<script>window.tplData = ${JSON.stringify(good)};</script>`],
    ['data only in attributed blocks', page().replace(/<script>/g, '<script type="text/javascript">')],
    ['an unclosed second block', page().replace(/<\/script><\/body>/, '</body>')],
    ['the first marker missing', page(undefined, undefined, { tpl: `var tplData = ${JSON.stringify(good)};` })],
    ['the modify marker without its blank', page(undefined, undefined, { modify: `window.modifyData =${JSON.stringify(modify())};` })],
    ['the two blocks swapped', page(undefined, undefined, { tpl: `window.modifyData = ${JSON.stringify(modify())};`, modify: `window.tplData = ${JSON.stringify(good)};` })],
    ['page data that is not JSON', page(undefined, undefined, { tpl: `window.tplData = {weather: 1};` })],
    ['text after the final semicolon', page(undefined, undefined, { tpl: `window.tplData = ${JSON.stringify(good)}; var x = 1;` })],
    ['no weather', page(without('weather'))],
    ['weather as text', page(tpl({ weather: '晴' }))],
    ['no 24-hour list', page(without('24_hour_forecast'))],
    ['a 15-day forecast without info', page(tpl({ '15_day_forecast': {} }))],
    ['no yesterday', page(without('yesterday_15d'))],
    ['a long-range info that is no list', page(tpl({ long_day_forecast: { info: {} } }))],
    ['no weather15DayData', page(undefined, {})],
    ['a day without date', page(tpl({ long_day_forecast: { info: [{ weather_day: '晴', weather_night: '晴' }] } }))],
    ['a day without night weather', page(tpl({ '15_day_forecast': { info: [{ date: '2026-12-26', weather_day: '晴' }] } }))],
    ['yesterday without day weather', page(tpl({ yesterday_15d: { date: '2026-12-25', weather_night: '晴' } }))],
    ['an hour that is no record', page(tpl({ '24_hour_forecast': { info: [null] } }))],
  ])('%s', (_, body) => {
    // The answer is null and not an exception, even when the body is an object instead of text.
    expect(readBaiduPage(body)).toBeNull()
  })
})

// ---------------------------------------------------------------- China Weather Network page

const li = (title: string, type: string, desc: string, attrs = ' class="li1"') => `<li${attrs}><i></i><span>${title}</span><em>${type}</em><p>${desc}</p></li>`
/**
 * The class is exactly clearfix, which the reader insists on: the row with 't clearfix' below
 * finds no list.
 */
const ul = (...items: string[]) => `<ul class="clearfix">${items.join('\n')}</ul>`
/**
 * The reader needs a blank on both sides of the id attribute. Two rows below take away one of them
 * each and get no days.
 */
const MARK = '<input type="hidden" id="zs_7d_update_time" value="08:00更新" />'

describe('readLiveIndexPage', () => {
  it('reads every list after the marker as one day, every <li as one item, raw texts kept', () => {
    // The list ahead of the marker must not show up in the result. The last item has no class, so
    // an item counts with or without attributes, and the bold tags in the first desc stay in the
    // text.
    const body = `${ul(li('x', 'before', 'x'))}<div>${MARK}${ul(li('较适宜', '晨练指数', '天气<b>不错</b>'), li('少发', '感冒指数', '无'))}${ul(li('宜', '洗车指数', '好', ''))}</div>`
    expect(readLiveIndexPage(body)).toEqual([
      [
        { title: '较适宜', type: '晨练指数', desc: '天气<b>不错</b>' },
        { title: '少发', type: '感冒指数', desc: '无' },
      ],
      [{ title: '宜', type: '洗车指数', desc: '好' }],
    ])
  })

  // Nine lists give nine days, so the count is not capped at a week. A list that is never closed
  // gives no day, although its one item is complete.
  it.each([
    ['no marker', `${ul(li('a', 'b', 'c'))}`, 0],
    ['the attribute last in its tag', `<span id="zs_7d_update_time">08:00</span>${ul(li('a', 'b', 'c'))}`, 0],
    ['no blank before the attribute', `<span\tid="zs_7d_update_time" >${ul(li('a', 'b', 'c'))}`, 0],
    ['nine lists after the marker', MARK + Array.from({ length: 9 }, () => ul(li('a', 'b', 'c'))).join(''), 9],
    ['a list with class words besides clearfix', `${MARK}<ul class="t clearfix">${li('a', 'b', 'c')}</ul>`, 0],
    ['an unclosed list', `${MARK}<ul class="clearfix">${li('a', 'b', 'c')}`, 0],
  ])('%s gives %i days', (_, body, days) => {
    expect(readLiveIndexPage(body)).toHaveLength(days)
  })

  // The three fields are read separately: one that is missing becomes '' and the item stays in the
  // list with the others filled.
  it.each([
    ['an empty list gives an empty day', ul(), []],
    ['an item without <em> has type ""', ul('<li><span>强</span><p>注意防晒</p></li>'), [{ title: '强', type: '', desc: '注意防晒' }]],
    ['an item of bare text has three empty fields', ul('<li>无数据</li>'), [{ title: '', type: '', desc: '' }]],
    ['attributes inside <span> hide it', ul('<li><span class="a">x</span><em>y</em><p>z</p></li>'), [{ title: '', type: 'y', desc: 'z' }]],
  ])('%s', (_, list, items) => {
    // The outer list has one entry in each row, so a list without usable items still counts as a
    // day and the days after it would keep their positions.
    expect(readLiveIndexPage(MARK + list)).toEqual([items])
  })

  it('reads any text, even none', () => {
    expect(readLiveIndexPage('')).toEqual([])
    // Absent text is treated like empty text and gives no days.
    expect(readLiveIndexPage(undefined)).toEqual([])
  })
})

// ---------------------------------------------------------------- China Meteorological Administration page

const row = (label: string, cells: string[]) => `<tr>\n<td style="font-weight:bold;">${label}</td>${cells.map(c => `<td>${c}</td>`).join('')}\n</tr>`
/**
 * Each cell text names its own place: r3.0a is table 3, row 0, first cell. A row read from the
 * wrong table therefore shows where it came from.
 */
function hourTable(d: number, rows: number, tag = 'r') {
  const body = Array.from({ length: rows }, (_, k) => row(`L${k}`, [`${tag}${d}.${k}a`, `${tag}${d}.${k}b`])).join('\n')
  return `<table class="hour-table" id="hourTable_${d}" style="display:none;">\n${body}\n</table>`
}
/**
 * Gives the texts that hourTable writes for row k of table d, without the label, so d, k and tag
 * must be the same in both calls.
 */
const cells = (d: number, k: number, tag = 'r') => [`${tag}${d}.${k}a`, `${tag}${d}.${k}b`]

describe('readHourTablePage', () => {
  it('reads seven tables of nine rows, skipping the label cells that carry a style', () => {
    const t = readHourTablePage(Array.from({ length: 7 }, (_, d) => hourTable(d, 9)).join(''))
    expect(t).toHaveLength(7)
    t.forEach((rows, d) => expect(rows).toEqual(Array.from({ length: 9 }, (_, k) => cells(d, k))))
  })

  it('fills a table of seven rows with the first two rows after it', () => {
    const t = readHourTablePage(hourTable(0, 7) + hourTable(1, 9))
    // Up to nine rows are read from the table's start without a stop at its end: seven of its own
    // and two of table 1. Table 1 is then read from its own id, so it still has all nine.
    expect(t[0]).toEqual([...Array.from({ length: 7 }, (_, k) => cells(0, k)), cells(1, 0), cells(1, 1)])
    expect(t[1]).toHaveLength(9)
  })

  it('ends a short table at the end of the page with one empty row', () => {
    const t = readHourTablePage(hourTable(6, 4))
    // When no further row is found, one empty row is added and reading stops: four rows give five
    // entries, not nine.
    expect(t[6]).toEqual([...Array.from({ length: 4 }, (_, k) => cells(6, k)), []])
  })

  it('finds each day on its own: tables 3 and 5 only give two filled days', () => {
    // Table 5 comes first on the page. The result goes by the number in the id and not by page
    // order.
    const t = readHourTablePage(`<p>page</p>${hourTable(5, 9)}${hourTable(3, 9)}`)
    expect(t.map(rows => rows.length)).toEqual([0, 0, 0, 9, 0, 9, 0])
    expect(t[3][0]).toEqual(cells(3, 0))
    expect(t[5][0]).toEqual(cells(5, 0))
  })

  it.each([
    ['no table at all', '<html><body>404</body></html>'],
    ['the id written with single quotes', '<table id=\'hourTable_0\'><tr><td>1</td></tr></table>'],
    ['an empty body', ''],
  ])('%s gives seven empty days', (_, body) => {
    // The seven positions exist even when nothing is found, so a day can be looked up by its
    // number without a length check. The id must be written in double quotes to be seen.
    expect(readHourTablePage(body)).toEqual([[], [], [], [], [], [], []])
  })

  it('keeps markup inside cells and sees only bare <tr> and <td>', () => {
    const body
      = '<table id="hourTable_0">'
        + '<tr><td><img src="/w/0.png"></td><td class="x">hidden</td><td>2.0℃</td></tr>'
        + '<tr class="odd"><td>unseen row</td></tr>'
        + '<tr><td>last</td></tr></table>'
    // The row and the cell that carry a class are passed over. The empty row at the end is the one
    // that closes a short table.
    expect(readHourTablePage(body)[0]).toEqual([['<img src="/w/0.png">', '2.0℃'], ['last'], []])
  })
})
