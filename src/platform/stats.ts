// Usage statistics: an event name and one value, sent to our backend.
import { postApi } from '@/widget/api'

export function reportUsage(event: string, value: unknown): Promise<void> {
  return postApi('stats', { event: String(event), value })
    .then(() => undefined)
    .catch((err) => console.error('** reportUsage:', err instanceof Error ? err.message : err))
}
