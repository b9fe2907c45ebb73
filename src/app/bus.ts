// The app-wide event channel: one instance for the whole app.
type Handler = (payload: unknown) => void

class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, handler: Handler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }

  off(name: string, handler: Handler): void {
    this.handlers.get(name)?.delete(handler)
  }

  emit(name: string, payload?: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h(payload)
      } catch (err) {
        console.error('** bus handler:', err)
      }
    }
  }
}

export const bus = new EventBus()
export type { EventBus }
