/*
 * Checks speakText and stopSpeaking with a fake speech engine, with one that throws, and with
 * none. fakeSynthesis puts the engine on a stubbed window and hands back its call log and pending
 * utterances, so a test ends a text by calling onend itself. Outcomes reach the caller through the
 * callback as ok and errMsg, not as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { speakText, stopSpeaking } from '@/platform/speech'

/** A stand-in for the browser's speech synthesis that records its calls. */
function fakeSynthesis() {
  const calls: string[] = []
  // Utterances given to speak and not yet cancelled.
  const spoken: { text: string, lang: string, onend?: () => void, onerror?: (e: { error: string }) => void }[] = []
  class Utterance {
    lang = ''
    onend?: () => void
    onerror?: (e: { error: string }) => void
    constructor(public text: string) {}
  }
  const synth = {
    speak: vi.fn((u: Utterance) => {
      calls.push(`speak ${u.text}`)
      spoken.push(u)
    }),
    cancel: vi.fn(() => {
      calls.push('cancel')
      // splice empties the list before the handlers run, so a later cancel does not report the
      // same text twice.
      for (const u of spoken.splice(0)) u.onerror?.({ error: 'interrupted' })
    }),
  }
  vi.stubGlobal('window', { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance })
  return { calls, spoken, synth }
}

// Takes the fake window away, so no test meets the engine of the one before.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('speech on the web', () => {
  it('speaks in zh-CN and reports the end of the text', () => {
    const { spoken } = fakeSynthesis()
    const cb = vi.fn()
    speakText('今天天气晴', cb)
    expect(spoken[0]).toMatchObject({ text: '今天天气晴', lang: 'zh-CN' })
    expect(cb).not.toHaveBeenCalled()
    spoken[0].onend?.()
    expect(cb).toHaveBeenCalledWith({ ok: true, errMsg: 'speak:ok' })
  })

  it('cancels the text still being spoken before the new one, which the first one\'s caller hears as cut off', () => {
    const { calls } = fakeSynthesis()
    const first = vi.fn()
    speakText('第一段', first)
    speakText('第二段')
    // A cancel precedes the first text too, when nothing is being spoken yet.
    expect(calls).toEqual(['cancel', 'speak 第一段', 'cancel', 'speak 第二段'])
    // The engine's error name is appended to 'speak:fail '.
    expect(first).toHaveBeenCalledWith({ ok: false, errMsg: 'speak:fail interrupted' })
  })

  it('stops and reports it', () => {
    const { synth } = fakeSynthesis()
    const cb = vi.fn()
    stopSpeaking(cb)
    expect(synth.cancel).toHaveBeenCalled()
    expect(cb).toHaveBeenCalledWith({ ok: true, errMsg: 'stop:ok' })
  })

  it('reports an engine that throws as a failure', () => {
    const { synth } = fakeSynthesis()
    // An exception's message ends up in errMsg the same way as an error event's name.
    synth.speak.mockImplementation(() => {
      throw new Error('busy')
    })
    const cb = vi.fn()
    expect(() => speakText('晴', cb)).not.toThrow()
    expect(cb).toHaveBeenCalledWith({ ok: false, errMsg: 'speak:fail busy' })
  })
})

describe('speech without a synthesis engine', () => {
  it.each([
    ['no window', undefined],
    ['a window without speechSynthesis', {}],
  ])('%s: both calls report a failure and nothing throws', (_n, win) => {
    vi.stubGlobal('window', win)
    const speak = vi.fn()
    const stop = vi.fn()
    expect(() => speakText('晴', speak)).not.toThrow()
    expect(() => stopSpeaking(stop)).not.toThrow()
    // Only the ok flag is fixed here; the wording of errMsg is left open.
    expect(speak).toHaveBeenCalledWith(expect.objectContaining({ ok: false }))
    expect(stop).toHaveBeenCalledWith(expect.objectContaining({ ok: false }))
  })
})
