/*
 * Drives a counter core without a component and checks what it shows, emits and reports. The
 * harness hands the core its properties, a display callback, an event callback and a random
 * source, and records every call in arrays. Time comes from fake timers, so a test mounts the
 * core, advances the clock by exact milliseconds and then reads the recorded values. A changed
 * property takes two steps: the test replaces the property object, then tells the core which
 * change happened. The pure helpers that read properties, draw a length and split a value into
 * fields are checked with plain tables.
 */
import type { CounterEvent, QoxCounterProps } from '@/components/qox-counter/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CounterCore, counterFields, datetimeText, drawLength, readCounterProps } from '@/components/qox-counter/counter'

/**
 * The core gets its properties through a function, so it sees whatever object `state.props` holds
 * at the time of the call. Replacing that object alone triggers nothing; the test must also call
 * `totalSecondsChanged` or `directionChanged`. The fixed random value 0.5 keeps a drawn length
 * repeatable.
 */
function makeCounter(props: QoxCounterProps = {}, random = () => 0.5) {
  const state = { props: { ...props } as QoxCounterProps }
  const shown: number[] = []
  const events: [string, CounterEvent][] = []
  const core = new CounterCore({
    props: () => state.props,
    show: ms => shown.push(ms),
    emit: (name, payload) => events.push([name, payload]),
    random,
  })
  // Gives undefined as long as nothing has been shown, so tests mount the core first.
  const last = () => shown[shown.length - 1]
  const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p)
  return { core, state, shown, events, last, named }
}

// The fake clock must be in place before a core is mounted, otherwise its timer would run in real
// time and `advanceTimersByTime` would not move it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('counter properties as they enter', () => {
  // The direction and the step by `isTrue`; the replay, the restart and the third field by plain
  // truth, so that the text "false" still turns them on; a flag left out takes its default.
  it.each<[keyof QoxCounterProps, unknown, boolean]>([
    ['isCountDown', undefined, true],
    ['isCountDown', 'false', false],
    ['isCountDown', 'TRUE', true],
    ['isCountByMillisec', 'false', false],
    ['isCountByMillisec', 1, true],
    ['isReplayWhenFinish', undefined, false],
    ['isReplayWhenFinish', 'false', true],
    ['isAutoStart', '', false],
    ['isShowLastValue', 'false', true],
    ['isShowLastValue', false, false],
  ])('%s given as %j is read as %s', (name, value, on) => {
    expect(readCounterProps({ [name]: value } as QoxCounterProps)[name]).toBe(on)
  })

  it('keeps the other properties, with their defaults', () => {
    expect(readCounterProps({ totalSeconds: 65 })).toMatchObject({ totalSeconds: 65, randomOffset: 0, type: 'normal', size: 's', bkColorType: 'danger' })
  })
})

describe('counter length', () => {
  it('is exactly the total without a spread', () => {
    // The total is given as text and comes back as a number. With a spread of 0 even a random
    // value of 0.99 must not move it.
    expect(drawLength('10', 0, () => 0.99)).toBe(10)
  })
  it.each([
    [0, 27],
    [0.5, 30],
    [0.999, 33],
  ])('with random %s, 30 ± 3 draws %s', (r, expected) => {
    // The cases fit seven equally likely whole lengths from 27 to 33, that is 27 + floor(r × 7):
    // 0.5 gives 27 + 3 = 30 and 0.999 gives 27 + 6 = 33, so both ends can be reached.
    expect(drawLength(30, 3, () => r)).toBe(expected)
  })

  it('is drawn once and reused by later starts, and anew after the total changes', () => {
    // The first roll gives 5 − 2 = 3 and the second 6 + 2 = 8. If `restart` drew again, it would
    // use up 0.999 too early and the length would no longer be 3.
    const rolls = [0, 0.999]
    const c = makeCounter({ totalSeconds: 5, randomOffset: 2 }, () => rolls.shift() ?? 0.5)
    expect(c.core.lengthSeconds()).toBe(3)
    c.core.restart()
    expect(c.core.lengthSeconds()).toBe(3)
    c.state.props = { ...c.state.props, totalSeconds: 6 }
    c.core.totalSecondsChanged()
    expect(c.core.lengthSeconds()).toBe(8)
    c.core.dispose()
  })
})

describe('counter run', () => {
  it('with the defaults counts 10 s down in 10 ms steps, finishes, then reports 0', () => {
    const c = makeCounter()
    c.core.mounted()
    expect(c.last()).toBe(10000)
    vi.advanceTimersByTime(10)
    // One step leaves 9990 ms, which reads as 0 minutes, 9 seconds and 99 hundredths.
    expect(counterFields(c.last(), true)).toEqual(['00', '09', '99'])
    expect(c.core.getValue()).toBe(9990)
    // With the 10 ms already passed, this stops at 9990 ms, one step before the end, to show that
    // `finish` does not come early.
    vi.advanceTimersByTime(10000 - 20)
    expect(c.named('finish')).toHaveLength(0)
    vi.advanceTimersByTime(10)
    // `finish` carries the value from before the last step, 10 and not 0; the `count` event with 0
    // follows it. A listener that expects 0 in `finish` would be wrong.
    expect(c.named('finish')).toEqual([{ totalSeconds: '10', value: 10 }])
    const lastTwo = c.events.slice(-2).map(([n, p]) => [n, p.value])
    expect(lastTwo).toEqual([
      ['finish', 10],
      ['count', 0],
    ])
    expect(c.core.isRunning).toBe(false)
    vi.advanceTimersByTime(1000)
    // 10000 ms in steps of 10 make 1000 counts. The extra second above adds none, which proves
    // that the timer has stopped.
    expect(c.named('count')).toHaveLength(1000)
  })

  it('replays from the start value on the next turn when isReplayWhenFinish is on', () => {
    const c = makeCounter({ totalSeconds: 1, isReplayWhenFinish: true })
    c.core.mounted()
    vi.advanceTimersByTime(1000)
    expect(c.named('finish')).toHaveLength(1)
    expect(c.last()).toBe(0)
    // the replay waits for the next turn of the event loop
    vi.advanceTimersToNextTimer()
    expect(c.last()).toBe(1000)
    expect(c.core.isRunning).toBe(true)
    // The second round needs its full 1000 ms again, because the replay has set the value back to
    // the start without taking a step.
    vi.advanceTimersByTime(1000)
    expect(c.named('finish')).toHaveLength(2)
    c.core.dispose()
  })

  it('in whole-second mode steps once a second and shows hours, minutes, seconds', () => {
    const c = makeCounter({ isCountByMillisec: 'false', totalSeconds: 65 })
    c.core.mounted()
    vi.advanceTimersByTime(999)
    expect(c.named('count')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // 65 s less one step is 64 s, so 1 minute and 4 seconds, with the hours in front.
    expect(counterFields(c.last(), false)).toEqual(['00', '01', '04'])
    c.core.dispose()
  })

  it('counting up starts at 0, rises and never finishes', () => {
    const c = makeCounter({ isCountDown: false, totalSeconds: 1 })
    c.core.mounted()
    expect(c.last()).toBe(0)
    // Runs to five times the total of 1 s: when counting up, the total is no limit.
    vi.advanceTimersByTime(5000)
    expect(c.core.getValue()).toBe(5000)
    expect(c.named('finish')).toHaveLength(0)
    c.core.dispose()
  })

  it('while paused keeps the timer but changes nothing; start resumes', () => {
    const c = makeCounter()
    c.core.mounted()
    vi.advanceTimersByTime(100)
    c.core.pause()
    vi.advanceTimersByTime(500)
    // 100 ms were counted before the pause, and the 500 ms after it leave the value at 9900.
    // `isRunning` stays true, so it tells whether a timer exists, not whether the value moves.
    expect(c.core.getValue()).toBe(9900)
    expect(c.core.isRunning).toBe(true)
    c.core.start()
    vi.advanceTimersByTime(100)
    expect(c.core.getValue()).toBe(9800)
    c.core.dispose()
  })

  it('countDown stops a running count, and starts a stopped one afresh', () => {
    const c = makeCounter()
    c.core.mounted()
    vi.advanceTimersByTime(100)
    c.core.countDown()
    expect(c.core.isRunning).toBe(false)
    vi.advanceTimersByTime(100)
    expect(c.core.getValue()).toBe(9900)
    // The second call begins again from 10000, hence 9990 after one step; a resumed count would
    // give 9890.
    c.core.countDown()
    vi.advanceTimersByTime(10)
    expect(c.core.getValue()).toBe(9990)
    c.core.dispose()
  })

  it('reset shows the start value on the next turn without starting; resetAndStart starts', () => {
    const c = makeCounter()
    c.core.mounted()
    vi.advanceTimersByTime(200)
    c.core.pause()
    c.core.reset()
    expect(c.core.isRunning).toBe(false)
    expect(c.core.isPaused).toBe(false)
    // The state is cleared at once but the display lags: it still holds 10000 − 200 until the next
    // timer turn.
    expect(c.last()).toBe(9800)
    vi.advanceTimersToNextTimer()
    expect(c.last()).toBe(10000)
    vi.advanceTimersByTime(100)
    expect(c.core.isRunning).toBe(false)
    c.core.resetAndStart()
    vi.advanceTimersByTime(10)
    expect(c.last()).toBe(9990)
    c.core.dispose()
  })

  it('restart clears a pause and starts over at once', () => {
    const c = makeCounter()
    c.core.mounted()
    vi.advanceTimersByTime(300)
    c.core.pause()
    c.core.restart()
    vi.advanceTimersByTime(10)
    expect(c.core.getValue()).toBe(9990)
    expect(c.core.getValueBySeconds()).toBe(9.99)
    c.core.dispose()
  })

  it('a new total shows the nominal length and restarts only with isAutoStart', () => {
    // Random 0 draws the lowest length, so a total of 20 with a spread of 3 runs from 17 s. The
    // display first shows the nominal 20000, and the first step then jumps to 16990.
    const c = makeCounter({ totalSeconds: 5, randomOffset: 3 }, () => 0)
    c.core.mounted()
    c.state.props = { ...c.state.props, totalSeconds: 20 }
    c.core.totalSecondsChanged()
    expect(c.shown.at(-1)).toBe(20000)
    vi.advanceTimersByTime(10)
    expect(c.core.getValue()).toBe(17000 - 10)

    // An empty text turns `isAutoStart` off, so the new total is displayed but no count follows.
    // The first core keeps ticking on the same fake clock meanwhile, without touching this one's
    // records.
    const d = makeCounter({ isAutoStart: '' })
    d.core.mounted()
    vi.advanceTimersByTime(50)
    d.core.countDown()
    d.state.props = { ...d.state.props, totalSeconds: 30 }
    d.core.totalSecondsChanged()
    vi.advanceTimersByTime(100)
    expect(d.core.isRunning).toBe(false)
    expect(d.last()).toBe(30000)
    c.core.dispose()
  })

  it('a change of direction shows the new start value while the run goes on', () => {
    const c = makeCounter()
    c.core.mounted()
    vi.advanceTimersByTime(100)
    c.state.props = { ...c.state.props, isCountDown: false }
    c.core.directionChanged()
    // The display jumps to 0, the start value for counting up, but the running count keeps its
    // value and its direction: the next step shows 9900 − 10 = 9890.
    expect(c.last()).toBe(0)
    vi.advanceTimersByTime(10)
    expect(c.last()).toBe(9890)
    c.core.dispose()
  })

  it('events carry the property value of totalSeconds as given', () => {
    const c = makeCounter({ totalSeconds: '2' })
    c.core.mounted()
    vi.advanceTimersByTime(10)
    expect(c.named('count')[0]).toEqual({ totalSeconds: '2', value: 1990 })
    c.core.dispose()
  })
})

describe('counter fields', () => {
  it.each([
    [0, true, ['00', '00', '00']],
    [100 * 60000, true, ['100', '00', '00']],
    [65430, true, ['01', '05', '43']],
    [3600000 * 2 + 61000, false, ['02', '01', '01']],
  ])('%s ms (by ms %s) shows %j', (ms, byMs, expected) => {
    // By milliseconds the fields are minutes, seconds and hundredths, and minutes do not roll over
    // into hours: 100 minutes stay "100". Otherwise they are hours, minutes and seconds. 65430 ms
    // gives 1, 5 and 43.
    expect(counterFields(ms, byMs)).toEqual(expected)
  })

  it('fills the datetime template with days to hundredths', () => {
    // 3 days, 4 hours, 5 minutes, 6 seconds and 70 ms; the 70 ms become 7 hundredths, padded to
    // "07".
    const v = ((3 * 24 + 4) * 60 + 5) * 60000 + 6000 + 70
    expect(datetimeText(v)).toBe('3天4小时5分6秒 07')
    expect(datetimeText(0)).toBe('0天0小时0分0秒 00')
  })
})
