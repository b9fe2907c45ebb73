// Restarting and quitting the app.

/**
 * The address that starts the web app as a launch does: its own page with its query (where the
 * launch arguments stand), without the route after "#", so the runtime opens the entry page and
 * the entry page's load runs the launch configuration again.
 */
export function entryAddress(href: string): string {
  const url = new URL(href)
  url.hash = ''
  return url.href
}

export function restartApp(): void {
  try {
    // #ifdef APP-PLUS
    plus.runtime.restart()
    return
    // #endif
    // An address without a fragment is loaded afresh, also when it is the one shown.
    if (typeof window !== 'undefined')
      window.location.replace(entryAddress(window.location.href))
  }
  catch (err) {
    console.error('** restartApp:', err)
  }
}

export function quitApp(): void {
  try {
    // #ifdef APP-PLUS
    plus.runtime.quit()
    return
    // #endif
    if (typeof window !== 'undefined') {
      // A page opened by the user cannot close itself; leave an empty page behind instead.
      window.close()
      window.location.replace('about:blank')
    }
  }
  catch (err) {
    console.error('** quitApp:', err)
  }
}
