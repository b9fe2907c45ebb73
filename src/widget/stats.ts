// Usage statistics: an event name and one value, sent to our backend. A report may be sent just
// before the app quits or the page is replaced, so on H5 it goes out as a keepalive request, which
// the browser delivers even after the page is gone.

import type { PostBody } from '@/base/contract'
import { apiUrl } from '@/platform/backend'
import { postApi } from '@/widget/api'
import { RequestError } from '@/widget/http'

function logFailure(err: unknown): void {
  console.error('** reportUsage:', err instanceof Error ? err.message : err)
}

export function reportUsage(event: string, value: unknown): Promise<void> {
  const body: PostBody<'stats'> = { event: String(event), value }
  // #ifdef H5
  if (typeof fetch === 'function') {
    const url = apiUrl('stats')
    return fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    })
      .then(
        (res) => {
          if (!res.ok)
            throw new RequestError('status', url, `HTTP ${res.status}`, { status: res.status })
        },
        (err: unknown) => {
          throw new RequestError('network', url, 'no answer', { cause: err })
        },
      )
      .catch(logFailure)
  }
  // #endif
  return postApi('stats', body)
    .then(() => undefined)
    .catch(logFailure)
}
