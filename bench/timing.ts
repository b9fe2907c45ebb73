// Shared timing helper for the benches: median time per call over repeated rounds.
export function timePerCall(fn: () => unknown, opts: { rounds?: number, minMs?: number } = {}): number {
  // With the defaults, each of the 7 rounds lasts at least 200 / 7, about 28.6 ms.
  const rounds = opts.rounds ?? 7
  const minMs = opts.minMs ?? 200
  // Unmeasured calls first, so one-time costs such as compilation weigh less on the samples.
  for (let i = 0; i < 5; i++) fn()
  const samples: number[] = []
  for (let r = 0; r < rounds; r++) {
    let n = 0
    const start = performance.now()
    let elapsed = 0
    // The body runs before the test, so `n` is at least 1 even for a slow `fn`.
    do {
      fn()
      n++
      elapsed = performance.now() - start
    } while (elapsed < minMs / rounds)
    samples.push(elapsed / n)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

export function ms(v: number): string {
  return v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`
}
