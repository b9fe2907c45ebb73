// The AI chat page's logic: four seconds after the page is ready, one element of the outside site
// is hidden by a script run inside the site's web view, where the page has a native host view.
import type { HostView } from '@/platform/pageHost'
import { safeWebAddress } from '@/uni_modules/qox-webview/pages/webview/webPage'

export const HIDE_DELAY_MS = 4000
const HIDDEN_ROOT_CLASS = 'flow-web-root-outlet'
/** Child positions from the root down to the element to hide, counting from 0. */
const HIDDEN_CHILD_PATH = [0, 1, 0, 0, 1]

/** The entry address of the web view; "" when the setting is empty or not a web address. */
export function chatEntryAddress(setting: string): string {
  return safeWebAddress(setting)
}

/**
 * The script run inside the site: it walks from the first element of the root class down the child
 * path and hides what it reaches. Where the site has no such element it throws inside the site and
 * changes nothing.
 */
export function hidingScript(rootClass: string = HIDDEN_ROOT_CLASS, path: readonly number[] = HIDDEN_CHILD_PATH): string {
  return (
    '(function(){'
    + `var el=document.getElementsByClassName(${JSON.stringify(rootClass)})[0];`
    + `${JSON.stringify(path)}.forEach(function(i){el=el.children[i];});`
    + 'el.style.display=\'none\';'
    + 'console.log(\'== chat page element hidden\');'
    + '})()'
  )
}

export type HidingOutcome = 'no-host' | 'no-child' | 'ran'

/** One hiding step: the host view, its first child view, the script in it. */
export function runHidingStep(host: HostView | null | undefined, script: string = hidingScript()): HidingOutcome {
  if (!host)
    return 'no-host'
  const child = host.children()?.[0]
  if (!child)
    return 'no-child'
  child.evalJS(script)
  return 'ran'
}

export interface HidingTimers {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (id: unknown) => void
}

const realTimers: HidingTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: id => clearTimeout(id as ReturnType<typeof setTimeout>),
}

/**
 * Started when the page is ready: after HIDE_DELAY_MS, on the next update tick, runs the hiding step
 * once. `cancel` (the page was left) stops it from doing anything further.
 */
export function scheduleHidingStep(
  getHost: () => HostView | null,
  nextTick: (fn: () => void) => void,
  timers: HidingTimers = realTimers,
  onDone: (outcome: HidingOutcome) => void = () => {},
): { cancel: () => void } {
  let cancelled = false
  const id = timers.setTimeout(() => {
    nextTick(() => {
      if (cancelled)
        return
      try {
        onDone(runHidingStep(getHost()))
      }
      catch (err) {
        console.error('** chat page hiding step:', err)
      }
    })
  }, HIDE_DELAY_MS)
  return {
    cancel: () => {
      cancelled = true
      timers.clearTimeout(id)
    },
  }
}
