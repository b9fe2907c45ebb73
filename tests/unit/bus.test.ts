/*
 * Checks the app's event bus over a small working copy of the runtime's $on, $off and $emit, which
 * is installed on uni before each test. An emit through the bus thus reaches handlers that were
 * registered through the bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/app/bus'

// A runtime event channel that really delivers, over the fake global of the setup file.
beforeEach(() => {
  // A new map for each test, so no listener outlives its test. The set holds a handler once,
  // however often it is added.
  const handlers = new Map<string, Set<(p: unknown) => void>>()
  Object.assign(uni, {
    $on: (name: string, h: (p: unknown) => void) => handlers.set(name, (handlers.get(name) ?? new Set()).add(h)),
    $off: (name: string, h: (p: unknown) => void) => handlers.get(name)?.delete(h),
    $emit: (name: string, p: unknown) => handlers.get(name)?.forEach(h => h(p)),
  })
})

describe('the app-wide event channel', () => {
  it('delivers a named event to its listeners until they stop listening', () => {
    const heard = vi.fn()
    const other = vi.fn()
    bus.on('city', heard)
    bus.on('other', other)
    bus.emit('city', { name: '北京' })
    bus.off('city', heard)
    bus.emit('city', { name: '上海' })
    expect(heard.mock.calls).toEqual([[{ name: '北京' }]])
    expect(other).not.toHaveBeenCalled()
  })

  it('never throws at its caller when the runtime channel fails', () => {
    Object.assign(uni, {
      $emit: () => {
        throw new Error('broken')
      },
    })
    // Keeps an error that is logged during the failing emit out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => bus.emit('city')).not.toThrow()
  })
})
