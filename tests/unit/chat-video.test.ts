/*
 * Tests two pages that act on their host at set moments. For the chat page, it checks which entry
 * address is opened, runs the hiding script against a small fake element tree, and follows the
 * delayed step from timer to tick to script. For the video page, it checks when the feed is shown
 * and hidden. Ticks are collected in arrays and run by hand, so a test can stop between scheduling
 * and execution.
 */
import type { HostView } from '@/platform/pageHost'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatEntryAddress, HIDE_DELAY_MS, hidingScript, runHidingStep, scheduleHidingStep } from '@/pages/tab-tools/doubao/doubao'
import { feedLifecycle } from '@/pages/tab-tools/tools/ads-video'

// A tiny element tree: each node has children and a style; `pick` names the node to reach.
interface Node {
  name: string
  children: Node[]
  style: { display?: string }
}
const node = (name: string, children: Node[] = []): Node => ({ name, children, style: {} })

/** The site's tree with the element at the child path 0, 1, 0, 0, 1 under the root. */
function site(): { root: Node, target: Node, decoy: Node } {
  const target = node('target')
  const decoy = node('decoy')
  // From the root, index 0 is a, 1 is b, 0 is c, 0 is d, and 1 is the target. The decoy and e0 are
  // siblings on that path, so a wrong index reaches another node or none.
  const root = node('root', [node('a', [decoy, node('b', [node('c', [node('d', [node('e0'), target])])])])])
  return { root, target, decoy }
}

function runInSite(script: string, roots: Node[]): void {
  // Any other class name finds nothing, so the script has to ask for exactly this one to reach the
  // tree.
  const document = { getElementsByClassName: (cls: string) => (cls === 'flow-web-root-outlet' ? roots : []) }
  const log = vi.fn()
  // The script runs as the web view would run it: a text evaluated with its own globals.
  // eslint-disable-next-line no-new-func
  new Function('document', 'console', script)(document, { log })
}

describe('AI chat page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The https address passes unchanged with its query, while the `javascript:` address is replaced
  // by an empty text and so never opened.
  it.each([
    ['', ''],
    ['https://chat.example.com/?channel=a&source=b', 'https://chat.example.com/?channel=a&source=b'],
    ['javascript:alert(1)', ''],
  ])('opens the setting %j as %j', (setting, want) => {
    expect(chatEntryAddress(setting)).toBe(want)
  })

  it('hides the element that the child path reaches from the first root, and nothing else', () => {
    const first = site()
    const second = site()
    runInSite(hidingScript(), [first.root, second.root])
    expect(first.target.style.display).toBe('none')
    expect(first.decoy.style.display).toBeUndefined()
    expect(second.target.style.display).toBeUndefined()
  })

  it.each([
    ['no root element', [] as Node[]],
    ['a root without the path', [node('root', [node('only')])]],
  ])('fails inside the site and changes nothing when it has %s', (_, roots) => {
    expect(() => runInSite(hidingScript(), roots)).toThrow()
  })

  // The text 'child' is a marker for a host that can't be written in the table, because its
  // `evalJS` mock is created inside the test. The second child has a mock of its own, so a count
  // of 1 proves that the first child received the script.
  it.each([
    ['no host view (H5)', null, 'no-host', 0],
    ['a host without child views', { children: () => [] }, 'no-child', 0],
    ['a host whose children answer nothing', { children: () => undefined }, 'no-child', 0],
    ['a host with the web view first', 'child', 'ran', 1],
  ])('stops or runs the script with %s', (_, host, outcome, runs) => {
    const evalJS = vi.fn()
    const real: HostView | null = host === 'child' ? { children: () => [{ evalJS }, { evalJS: vi.fn() }] } : (host as HostView | null)
    expect(runHidingStep(real)).toBe(outcome)
    expect(evalJS).toHaveBeenCalledTimes(runs)
  })

  // Two waits follow each other: the timer puts a callback into `ticks`, and that callback runs
  // the script. The test checks both sides of each border: 1 ms before the delay nothing is
  // queued, and at the delay the callback is queued but not yet run.
  it('runs once, 4000 ms after ready and on the next tick; leaving earlier does nothing further', () => {
    vi.useFakeTimers()
    const ticks: (() => void)[] = []
    const evalJS = vi.fn()
    const getHost = vi.fn(() => ({ children: () => [{ evalJS }] }))
    scheduleHidingStep(getHost, fn => ticks.push(fn))
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1)
    expect(ticks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(evalJS).not.toHaveBeenCalled()
    // `splice(0)` empties the queue while returning its entries, so the later length checks see
    // new callbacks only.
    ticks.splice(0).forEach(fn => fn())
    expect(evalJS).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(HIDE_DELAY_MS * 3)
    expect(ticks).toHaveLength(0)

    const left = scheduleHidingStep(getHost, fn => ticks.push(fn))
    vi.advanceTimersByTime(1000)
    left.cancel()
    vi.advanceTimersByTime(HIDE_DELAY_MS)
    expect(ticks).toHaveLength(0)
    // The single call comes from the first run; the cancelled one never asked for the host.
    expect(getHost).toHaveBeenCalledTimes(1)
  })

  // The callback is already queued when `cancel` is called, and it still runs. Clearing the timer
  // is therefore not enough: the callback itself has to notice the cancellation before it asks for
  // the host.
  it('does nothing when the page is left between the timer and the tick', () => {
    vi.useFakeTimers()
    const ticks: (() => void)[] = []
    const getHost = vi.fn(() => null)
    const step = scheduleHidingStep(getHost, fn => ticks.push(fn))
    vi.advanceTimersByTime(HIDE_DELAY_MS)
    step.cancel()
    ticks.forEach(fn => fn())
    expect(getHost).not.toHaveBeenCalled()
  })
})

describe('hot videos page', () => {
  it('shows the feed once, on the first ready, and hides it at every hide, each on the next tick', () => {
    const feed = { show: vi.fn(), hide: vi.fn() }
    const ticks: (() => void)[] = []
    const flush = () => ticks.splice(0).forEach(fn => fn())
    const page = feedLifecycle(() => feed, fn => ticks.push(fn))
    page.onReady()
    expect(feed.show).not.toHaveBeenCalled()
    flush()
    page.onHide()
    // A second ready, as after coming back to the page, must not show the feed again, whereas both
    // hides count.
    page.onReady()
    page.onHide()
    flush()
    expect(feed.show).toHaveBeenCalledTimes(1)
    expect(feed.hide).toHaveBeenCalledTimes(2)
  })

  // The element is looked up through a getter that may return null, and the queued callbacks must
  // cope with that.
  it('does nothing where the feed element is absent', () => {
    const ticks: (() => void)[] = []
    const page = feedLifecycle(() => null, fn => ticks.push(fn))
    page.onReady()
    page.onHide()
    expect(() => ticks.forEach(fn => fn())).not.toThrow()
  })
})
