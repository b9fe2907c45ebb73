// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Invoke = (args: unknown) => unknown

/**
 * Filled by the fake addInterceptor: the invoke hook registered for each navigation call, under
 * that call's name, so a test can run a hook directly.
 */
let interceptors: Record<string, Invoke>
let layer: typeof import('@/platform/backLayer')

/** The history's next popstate, and a moment for the handlers after it. */
function popped(): Promise<void> {
  // Call this before the step that goes back: popstate arrives asynchronously, and a listener
  // added too late would leave the test waiting.
  return new Promise(resolve => window.addEventListener('popstate', () => setTimeout(resolve, 5), { once: true }))
}

beforeEach(async () => {
  interceptors = {}
  ;(uni as unknown as { addInterceptor: unknown }).addInterceptor = vi.fn((name: string, i: { invoke: Invoke }) => {
    interceptors[name] = i.invoke
  })
  window.history.replaceState({ position: 1, current: '/pages/x' }, '')
  // Dropping the cached module makes the import evaluate it anew, so no open layer carries over
  // from the test before. The fake addInterceptor has to be in place by then.
  vi.resetModules()
  layer = await import('@/platform/backLayer')
})

describe('a layer that the back closes', () => {
  it('takes an entry at the page\'s state; back closes it and leaves the page\'s state as it was', async () => {
    const length = window.history.length
    const hide = vi.fn()
    layer.openBackLayer(hide)
    expect(window.history.length).toBe(length + 1)
    // A loose match, because the layer's entry may carry fields of its own on top of the page's.
    // After the back, toEqual asks for the page's state alone.
    expect(window.history.state).toMatchObject({ position: 1, current: '/pages/x' })
    const back = popped()
    window.history.back()
    await back
    expect(hide).toHaveBeenCalledTimes(1)
    expect(window.history.state).toEqual({ position: 1, current: '/pages/x' })
  })

  it('closed by itself, it gives its entry back and is not hidden twice', async () => {
    const hide = vi.fn()
    const closed = layer.openBackLayer(hide)
    const back = popped()
    closed()
    await back
    expect(window.history.state).toEqual({ position: 1, current: '/pages/x' })
    expect(hide).not.toHaveBeenCalled()
    closed()
    expect(hide).not.toHaveBeenCalled()
  })

  it('a second layer takes the first one\'s place and entry', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const length = window.history.length
    layer.openBackLayer(first)
    layer.openBackLayer(second)
    // Opening the second layer hides the first at once, and the two together add one entry, not
    // two.
    expect(first).toHaveBeenCalledTimes(1)
    expect(window.history.length).toBe(length + 1)
    const back = popped()
    window.history.back()
    await back
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('the entry of a layer that is gone is passed over on the way back', async () => {
    const closed = layer.openBackLayer(vi.fn())
    // The app was sent elsewhere while the layer was open; the layer has closed since.
    window.history.pushState({ position: 2, current: '/pages/z' }, '')
    // The current entry is now another page's, so closing must not go back here: that would leave
    // /pages/z.
    closed()
    expect(window.history.state).toEqual({ position: 2, current: '/pages/z' })
    const states: unknown[] = []
    // One back() has to give two popstate events: the first lands on the dead layer's entry, the
    // second on the page's own. This listener counts them, so it is not registered with once.
    const twice = new Promise<void>(resolve => window.addEventListener('popstate', (e) => {
      states.push(e.state)
      if (states.length === 2)
        setTimeout(resolve, 5)
    }))
    window.history.back()
    await twice
    expect(states[0]).toMatchObject({ position: 1, current: '/pages/x' })
    expect(window.history.state).toEqual({ position: 1, current: '/pages/x' })
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'])(
    '%s waits until the open layer is closed and its entry given back',
    async (name) => {
      const hide = vi.fn()
      layer.openBackLayer(hide)
      const args = { url: '/pages/y' }
      const result = interceptors[name](args)
      expect(hide).toHaveBeenCalledTimes(1)
      expect(result).toBeInstanceOf(Promise)
      // toBe asks for the very object that was passed in, not a copy.
      await expect(result).resolves.toBe(args)
      expect(window.history.state).toEqual({ position: 1, current: '/pages/x' })
      // With no layer open, a navigation goes on at once.
      expect(interceptors[name](args)).toBe(args)
    },
  )
})
