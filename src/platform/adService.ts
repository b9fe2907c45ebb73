// Whether the platform's ad service is there. The H5 build has none: its pages leave the ad
// elements out and say so where an ad would fill the page.

export function hasAdService(): boolean {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}
