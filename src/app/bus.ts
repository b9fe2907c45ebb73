// The app-wide event channel: the toolkit's event channel under the app's own name, one for the
// whole app.
import { emit, listen, unlisten } from '@/widget/event'

export interface EventBus {
  on: (name: string, handler: (payload: unknown) => void) => void
  off: (name: string, handler: (payload: unknown) => void) => void
  emit: (name: string, payload?: unknown) => void
}

export const bus: EventBus = { on: listen, off: unlisten, emit }
