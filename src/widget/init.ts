// The toolkit's start-up routine, kept apart from the facade so that start-up loads only this.
let instance: unknown = null

/** Start-up of the toolkit: without an argument at load, with the app or a native-view page later. */
export function init(target?: unknown): void {
  if (target !== undefined)
    instance = target
}

export function initInstance(): unknown {
  return instance
}
