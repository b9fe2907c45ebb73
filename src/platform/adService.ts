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

// What the ad elements of the platform's ad service report (see ./ad-element.vue).

/** What an ad element's error event carries. */
export interface AdError {
  detail?: { errCode?: number | string, errMsg?: string }
  errCode?: number | string
  errMsg?: string
}

/** "code message" of an ad element's error event, whichever shape it has. */
export function adErrorParts(e: AdError | null | undefined): { code: string, message: string } {
  const d = e?.detail ?? e ?? {}
  return { code: String(d.errCode ?? ''), message: String(d.errMsg ?? '') }
}
