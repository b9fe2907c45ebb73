// What the ad elements of the platform's ad service report (see ./ad-element.vue).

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
