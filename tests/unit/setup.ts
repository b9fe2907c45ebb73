/*
 * Gives each test a fresh fake uni and an empty page stack.
 */
import { beforeEach, vi } from 'vitest'
import { makeFakeUni } from './fakeUni'

beforeEach(() => {
  vi.stubGlobal('uni', makeFakeUni())
  vi.stubGlobal('getCurrentPages', () => [])
})
