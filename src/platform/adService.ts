// Whether the target has the platform's ad service. The phone runtime has one; H5 has none, so the
// pages leave their ad elements out there.

export const HAS_AD_SERVICE: boolean = (() => {
  let has = false
  // #ifdef APP-PLUS
  has = true
  // #endif
  return has
})()

/** What an ad element's error event carries. */
export interface AdError {
  detail?: { errCode?: number | string; errMsg?: string }
  errCode?: number | string
  errMsg?: string
}

/** "code message" of an ad element's error event, whichever shape it has. */
export function adErrorParts(e: AdError | null | undefined): { code: string; message: string } {
  const d = e?.detail ?? e ?? {}
  return { code: String(d.errCode ?? ''), message: String(d.errMsg ?? '') }
}
