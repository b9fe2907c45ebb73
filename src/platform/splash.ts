// The launch screen. The phone keeps it up until the home tab has rendered; H5 has none.

export function closeSplashscreen(): void {
  try {
    // #ifdef APP-PLUS
    plus.navigator.closeSplashscreen()
    // #endif
  }
  catch (err) {
    console.error('** closeSplashscreen:', err)
  }
}
