// Screen orientation. A target that refuses the lock is not an error.

type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape'

export function lockOrientation(orientation: Orientation = 'portrait-primary'): void {
  try {
    // #ifdef APP-PLUS
    plus.screen.lockOrientation(orientation)
    return
    // #endif
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    so?.lock?.(orientation)?.catch?.(() => {})
  }
  catch {
    /* refused: nothing to do */
  }
}

export function unlockOrientation(): void {
  try {
    // #ifdef APP-PLUS
    plus.screen.unlockOrientation()
    return
    // #endif
    if (typeof screen !== 'undefined')
      screen.orientation?.unlock?.()
  }
  catch {
    /* refused: nothing to do */
  }
}
