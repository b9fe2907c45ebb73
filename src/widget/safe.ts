// The toolkit never throws at its callers: every operation goes through one of these guards.

export function logError(where: string, err: unknown): void {
  try {
    console.error(`** ${where}:`, err instanceof Error ? err.message : err)
  }
  catch {
    /* console unavailable */
  }
}
