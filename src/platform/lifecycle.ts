// Restarting and quitting the app.

export function restartApp(): void {
  try {
    // #ifdef APP-PLUS
    plus.runtime.restart()
    return
    // #endif
    if (typeof window !== 'undefined')
      window.location.reload()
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
