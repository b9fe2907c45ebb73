// The page composable that reads one parameter of the page's address when the page loads.

import type { ShallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { shallowRef } from 'vue'
import { getUniPageParam } from '@/widget/url'

/** What `read` makes of the parameter `name` of the load options: `undefined` when it is absent or unreadable. */
export function readPageParam<T>(options: Record<string, unknown> | null | undefined, name: string, read: (value: unknown) => T): T {
  return read(getUniPageParam<unknown>(options, name, undefined))
}

/**
 * The parameter `name` of the page, decoded from its JSON text and turned by `read` into what the
 * page shows; before the page loads, `read(undefined)`. Call it in the page's setup: the value is in
 * place before any load handler that the page registers after it.
 */
export function usePageParam<T>(name: string, read: (value: unknown) => T): Readonly<ShallowRef<T>> {
  const param = shallowRef<T>(read(undefined))
  onLoad((options) => {
    param.value = readPageParam(options, name, read)
  })
  return param
}
