// @vitest-environment happy-dom

import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CitySelect from '@/components/city-select/city-select.vue'
import { getWgs84Location } from '@/platform/geolocation'
import { getCityNameByLocation } from '@/shared/service'

// Vitest hoists these mocks above the imports, so the component gets bare `vi.fn()`s in place of
// both modules. Each test then decides what they answer, and no real position or lookup request is
// made.
vi.mock('@/platform/geolocation', () => ({ getWgs84Location: vi.fn() }))
vi.mock('@/shared/service', () => ({ getCityNameByLocation: vi.fn() }))

// scroll-view is the runtime's own tag; view, text and input render as plain elements.
const stubs = {
  'scroll-view': defineComponent({ props: { scrollIntoView: String }, setup: (p, { slots }) => () => h('div', { 'class': 'scroll', 'data-into': p.scrollIntoView }, slots.default?.()) }),
}

interface StorageCall { key: string, success?: (r: { data: unknown }) => void, fail?: (e: unknown) => void }
let reads: StorageCall[]
let writes: { key: string, data: unknown }[]

// Storage never answers by itself here. `getStorage` only records its options, so a read stays
// open until a test calls `success` or `fail` on `reads[0]`, which lets it act before the stored
// list has arrived.
beforeEach(() => {
  reads = []
  writes = []
  Object.assign(uni, {
    getStorage: vi.fn((o: StorageCall) => reads.push(o)),
    setStorage: vi.fn((o: { key: string, data: unknown }) => writes.push({ key: o.key, data: o.data })),
  })
  // By default the position fix fails, so tests that are not about the position reach a settled
  // state without a lookup.
  vi.mocked(getWgs84Location).mockRejectedValue(new Error('no position in tests'))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// One test switches to fake timers, and without this reset they would stay on for the tests after
// it.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const mountPicker = () => mount(CitySelect, { global: { components: stubs } })
const recent = (w: ReturnType<typeof mountPicker>) => w.findAll('.cs-recent').map(c => c.text())
/**
 * The name must equal the whole text of a row. A name that is not listed gives undefined despite
 * the `!`, and the `trigger` that follows throws.
 */
const rowNamed = (w: ReturnType<typeof mountPicker>, name: string) => w.findAll('.cs-row').find(r => r.text() === name)!

describe('city-select mounted', () => {
  it('puts a city chosen before the stored list arrives in front of it, and writes the result', async () => {
    const w = mountPicker()
    await rowNamed(w, '北京').trigger('click')
    expect(w.emitted('back_city')).toEqual([[{ cityName: '北京', py: 'beijing', initials: 'bj' }]])
    // While the read is open nothing may be written, or the stored list would be replaced by this
    // one city.
    expect(writes).toEqual([])

    // The stored list holds 北京 as well, in second place. The merge has to drop that copy: 北京 in
    // front of [上海, 北京] gives [北京, 上海], not three entries.
    reads[0].success?.({ data: [{ cityName: '上海', py: 'shanghai', initials: 'sh' }, { cityName: '北京', py: 'beijing', initials: 'bj' }] })
    await flushPromises()
    expect(recent(w)).toEqual(['北京', '上海'])
    expect(writes).toEqual([{ key: 'Visit_key', data: [{ cityName: '北京', py: 'beijing', initials: 'bj' }, { cityName: '上海', py: 'shanghai', initials: 'sh' }] }])
  })

  it('after a choice from the results empties the field, shows the groups again and writes the list', async () => {
    const w = mountPicker()
    // A failed read also counts as an answer. It leaves the list empty, so the choice below is
    // written with 厦门 alone.
    reads[0].fail?.({ errMsg: 'getStorage:fail data not found' })
    await flushPromises()
    // "xiam" is only the beginning of "xiamen", so a partial `py` is enough for a match. While the
    // field has text, the hot cities and the letter index give way to the results.
    await w.find('input').setValue('xiam')
    expect(w.find('.cs-hot').exists()).toBe(false)
    expect(w.find('.cs-index').exists()).toBe(false)
    expect(w.findAll('.cs-result').map(r => r.text())).toEqual(['厦门'])

    await w.find('.cs-result').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.cs-result')).toHaveLength(0)
    expect(w.find('.cs-hot').exists()).toBe(true)
    expect(w.findAll('.cs-group').length).toBe(22)
    expect(recent(w)).toEqual(['厦门'])
    expect(writes.at(-1)).toEqual({ key: 'Visit_key', data: [{ cityName: '厦门', py: 'xiamen', initials: 'xm' }] })
  })

  it('shows at most two recent chips, however long the stored list is', async () => {
    const w = mountPicker()
    reads[0].success?.({ data: ['北京', '上海', '天津'].map(cityName => ({ cityName, py: '', initials: '' })) })
    await flushPromises()
    expect(recent(w)).toEqual(['北京', '上海'])
  })

  it('shows the bubble of a tapped letter for 300 ms and scrolls to its group', async () => {
    // The fake clock must be in place before the tap, or the timer that hides the bubble would run
    // on the real one and `advanceTimersByTime(300)` would not reach it.
    vi.useFakeTimers()
    const w = mountPicker()
    const items = w.findAll('.cs-index-item')
    expect(items[0].text()).toBe('最近')
    await items[0].trigger('click')
    await w.vm.$nextTick()
    // The first index item has a label unlike its scroll target: 最近 shows its first character in
    // the bubble but scrolls to "hot". A letter such as X is its own target.
    expect(w.find('.cs-bubble').text()).toBe('最')
    expect(w.find('.scroll').attributes('data-into')).toBe('hot')
    await items.find(i => i.text() === 'X')!.trigger('click')
    await w.vm.$nextTick()
    expect(w.find('.scroll').attributes('data-into')).toBe('X')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(w.find('.cs-bubble').exists()).toBe(false)
  })

  it.each([
    ['a found city', () => Promise.resolve({ data: { result: { addressComponent: { city: '杭州市' } } } }), '杭州'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), '青岛'],
  ])('ends a position fix with %s as 重新定位', async (_, reply, shown) => {
    // The promise's resolver is kept in `arrive`, which holds the fix open long enough to see
    // 定位中... before the position comes in.
    let arrive: (p: { latitude: number, longitude: number }) => void = () => {}
    vi.mocked(getWgs84Location).mockImplementation(() => new Promise(r => (arrive = r)))
    vi.mocked(getCityNameByLocation).mockImplementation(reply as never)
    const w = mountPicker()
    await w.vm.$nextTick()
    expect(w.find('.cs-tips').text()).toBe('定位中...')
    arrive({ latitude: 30.27, longitude: 120.15 })
    await flushPromises()
    expect(w.find('.cs-tips').text()).toBe('重新定位')
    expect(w.find('.cs-position .cs-chip').text()).toBe(shown)
  })

  it('ends a fix without a position as 重新定位 too, and a tap starts another', async () => {
    const w = mountPicker()
    await flushPromises()
    expect(w.find('.cs-tips').text()).toBe('重新定位')
    expect(w.find('.cs-position .cs-chip').text()).toBe('青岛')
    await w.find('.cs-tips').trigger('click')
    // The first call came from mounting, the second from the tap.
    expect(getWgs84Location).toHaveBeenCalledTimes(2)
  })
})
