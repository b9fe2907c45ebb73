// Launch arguments and new intents. On H5 the arguments are the address's query parameter
// "launchArgs" (a JSON text); each later change of the address counts as a new intent.

function readH5LaunchArgs(): string {
  if (typeof window === 'undefined' || !window.location)
    return ''
  const { search, hash } = window.location
  const fromSearch = new URLSearchParams(search).get('launchArgs')
  if (fromSearch !== null)
    return fromSearch
  const q = hash.indexOf('?')
  if (q >= 0) {
    const fromHash = new URLSearchParams(hash.slice(q + 1)).get('launchArgs')
    if (fromHash !== null)
      return fromHash
  }
  return ''
}

export function getLaunchArguments(): string {
  try {
    // #ifdef APP-PLUS
    return String(plus.runtime.arguments ?? '')
    // #endif
    // #ifndef APP-PLUS
    return readH5LaunchArgs()
    // #endif
  }
  catch {
    return ''
  }
}

/** Calls `handler` on every new intent; the listener stays for the life of the process. */
export function onNewIntent(handler: () => void): void {
  try {
    // #ifdef APP-PLUS
    (plus as unknown as { globalEvent: { addEventListener: (n: string, h: () => void) => void } }).globalEvent.addEventListener('newintent', handler)
    // #endif
    // #ifndef APP-PLUS
    if (typeof window !== 'undefined') {
      let last = window.location.href
      const check = () => {
        if (window.location.href === last)
          return
        last = window.location.href
        handler()
      }
      window.addEventListener('popstate', check)
      window.addEventListener('hashchange', check)
    }
    // #endif
  }
  catch (err) {
    console.error('** onNewIntent:', err)
  }
}
