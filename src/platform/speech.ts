// Text to speech: speak a text with the default voice, and stop. Each call reports its outcome to
// a callback and never throws. A new text cancels the one still being spoken.
// On the phone it is the native speech plug-in named by a setting; on H5 the browser's Web Speech
// API (an utterance in zh-CN).
import { settings } from '@/base/settings'

interface SpeechOutcome {
  ok: boolean
  errMsg: string
}

export type SpeechCallback = (outcome: SpeechOutcome) => void

const SPEECH_LANG = 'zh-CN'

const ok = (errMsg: string): SpeechOutcome => ({ ok: true, errMsg })
const failed = (errMsg: string): SpeechOutcome => ({ ok: false, errMsg })

function report(cb: SpeechCallback | undefined, outcome: SpeechOutcome): void {
  try {
    cb?.(outcome)
  }
  catch (err) {
    console.error('** speech callback:', err)
  }
}

interface SpeechPlugin {
  speak?: (options: { text: string }, cb?: (res: unknown) => void) => void
  stop?: (cb?: (res: unknown) => void) => void
}

let plugin: SpeechPlugin | null | undefined

/** The phone's speech plug-in, loaded once by its id; null where there is none. */
function nativePlugin(): SpeechPlugin | null {
  if (plugin !== undefined)
    return plugin
  plugin = null
  // #ifdef APP-PLUS
  try {
    const load = (uni as unknown as { requireNativePlugin?: (id: string) => SpeechPlugin }).requireNativePlugin
    plugin = load ? load(settings.ttsPluginId) ?? null : null
  }
  catch (err) {
    console.error('** speech plug-in:', err)
    plugin = null
  }
  // #endif
  return plugin
}

function pluginOutcome(res: unknown): SpeechOutcome {
  const r = (res ?? {}) as { code?: unknown, errMsg?: unknown, msg?: unknown }
  const msg = String(r.errMsg ?? r.msg ?? '')
  return r.code === undefined || r.code === 0 || r.code === '0' ? ok(msg) : failed(msg || `code ${String(r.code)}`)
}

function webSpeech(): SpeechSynthesis | null {
  if (typeof window === 'undefined')
    return null
  const synth = (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis
  return synth && typeof synth.speak === 'function' ? synth : null
}

function utterance(text: string): SpeechSynthesisUtterance | null {
  const Ctor = typeof window !== 'undefined' ? (window as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance }).SpeechSynthesisUtterance : undefined
  return typeof Ctor === 'function' ? new Ctor(text) : null
}

/**
 * Speaks `text`, first cancelling whatever is still being spoken. The callback hears once: when
 * the text has been spoken to its end (ok), or when it failed or was cut off (a failure record).
 */
export function speakText(text: string, cb?: SpeechCallback): void {
  const words = String(text ?? '')
  try {
    const native = nativePlugin()
    if (native?.speak) {
      native.speak({ text: words }, res => report(cb, pluginOutcome(res)))
      return
    }
    const synth = webSpeech()
    const u = synth ? utterance(words) : null
    if (!synth || !u) {
      report(cb, failed('speech synthesis is not available'))
      return
    }
    u.lang = SPEECH_LANG
    let settled = false
    const once = (outcome: SpeechOutcome) => {
      if (settled)
        return
      settled = true
      report(cb, outcome)
    }
    u.onend = () => once(ok('speak:ok'))
    u.onerror = e => once(failed(`speak:fail ${String((e as { error?: unknown })?.error ?? '')}`.trim()))
    synth.cancel()
    synth.speak(u)
  }
  catch (err) {
    report(cb, failed(`speak:fail ${err instanceof Error ? err.message : String(err)}`))
  }
}

/** Stops speaking and drops whatever was waiting to be spoken. */
export function stopSpeaking(cb?: SpeechCallback): void {
  try {
    const native = nativePlugin()
    if (native?.stop) {
      native.stop(res => report(cb, pluginOutcome(res)))
      return
    }
    const synth = webSpeech()
    if (!synth) {
      report(cb, failed('speech synthesis is not available'))
      return
    }
    synth.cancel()
    report(cb, ok('stop:ok'))
  }
  catch (err) {
    report(cb, failed(`stop:fail ${err instanceof Error ? err.message : String(err)}`))
  }
}
