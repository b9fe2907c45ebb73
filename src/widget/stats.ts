// Usage statistics: an event name and one value, sent to our backend. A report may be sent just
// before the app quits or the page is replaced, so it goes out as a request that the browser
// delivers even after the page is gone.

import type { PostBody } from '@/base/contract'
import { postApiKeepalive } from '@/widget/api'

export function reportUsage(event: string, value: unknown): Promise<void> {
  const body: PostBody<'stats'> = { event: String(event), value }
  return postApiKeepalive('stats', body).catch((err: unknown) => {
    console.error('** reportUsage:', err instanceof Error ? err.message : err)
  })
}
