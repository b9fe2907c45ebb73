// A small stand-in for the runtime's `uni` global in unit tests: storage in memory, and
// recorders for the calls that the code under test makes.
import { vi } from 'vitest'

export function makeFakeUni() {
  const store = new Map<string, unknown>()
  const fake = {
    store,
    getStorageSync: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => {
      store.set(key, value)
    }),
    removeStorageSync: vi.fn((key: string) => {
      store.delete(key)
    }),
    request: vi.fn((opts: any) => opts.fail?.({ errMsg: 'request:fail no network in tests' })),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setNavigationBarTitle: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 20, windowHeight: 760, windowWidth: 375, language: 'zh-CN' })),
    createInnerAudioContext: vi.fn(() => ({ play: vi.fn(), onEnded: vi.fn(), onError: vi.fn(), destroy: vi.fn() })),
    $emit: vi.fn(),
    $on: vi.fn(),
  }
  return fake
}

export type FakeUni = ReturnType<typeof makeFakeUni>
