// The toolkit never throws at its callers: every operation goes through one of these guards.

export function logError(where: string, err: unknown): void {
  try {
    console.error(`** ${where}:`, err instanceof Error ? err.message : err)
  }
  catch {
    /* console unavailable */
  }
}

export function safe<A extends unknown[], R>(where: string, fn: (...args: A) => R, fallback: R): (...args: A) => R {
  return (...args: A) => {
    try {
      return fn(...args)
    }
    catch (err) {
      logError(where, err)
      return fallback
    }
  }
}
