// Short sounds at a given volume (0 to 1).

export function playShortAudio(src: string, volume = 1): void {
  try {
    const ctx = uni.createInnerAudioContext()
    ctx.src = src
    // NaN falls to 0, so it plays silently; 1.5 becomes 1.
    ctx.volume = Math.min(1, Math.max(0, Number(volume) || 0))
    // Each call creates its own context, released once playback ends or fails.
    ctx.onEnded(() => ctx.destroy())
    ctx.onError(() => ctx.destroy())
    ctx.play()
  }
  catch (err) {
    console.error('** playShortAudio:', err)
  }
}
