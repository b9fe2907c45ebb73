/*
 * Checks that the parameter starts as the reader's answer to a missing value and takes the decoded
 * JSON when the page's load hook runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageParam } from '@/app/usePageParam'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is lifted with it and
 * collects the hooks for the test to run.
 */
const loads = vi.hoisted(() => [] as ((options?: Record<string, unknown>) => void)[])
vi.mock('@dcloudio/uni-app', () => ({ onLoad: (hook: (options?: Record<string, unknown>) => void) => void loads.push(hook) }))

const names = (v: unknown) => (Array.isArray(v) ? v.map(String) : ['none'])

describe('usePageParam', () => {
  it.each([
    ['the decoded parameter', { list: encodeURIComponent(JSON.stringify(['a', 'b'])) }, ['a', 'b']],
    ['nothing for an absent parameter', { other: '[1]' }, ['none']],
    ['nothing for a parameter that is not JSON', { list: '[a' }, ['none']],
    ['nothing without options', undefined, ['none']],
  ])('hands the reader %s when the page loads', (_n, options, want) => {
    loads.length = 0
    const param = usePageParam('list', names)
    expect(param.value).toEqual(['none'])
    expect(loads).toHaveLength(1)
    loads[0]!(options)
    expect(param.value).toEqual(want)
  })
})
