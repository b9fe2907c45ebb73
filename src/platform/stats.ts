// Usage statistics: an event name and one value, sent to our backend.
import { postJson } from '@/widget/http'
import { apiUrl } from '@/platform/backend'

export function reportUsage(event: string, value: unknown): Promise<void> {
  return postJson(apiUrl('stats'), { event: String(event), value })
    .then(() => undefined)
    .catch((err) => console.error('** reportUsage:', err instanceof Error ? err.message : err))
}
