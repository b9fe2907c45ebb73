// The hot videos page's logic: the content-feed element is shown once, when the page is first
// ready, and hidden whenever the page hides, each on the next update tick and only when it exists.

export interface FeedElement {
  show?: () => void
  hide?: () => void
}

export function feedLifecycle(getFeed: () => FeedElement | null | undefined, nextTick: (fn: () => void) => void) {
  let shown = false
  return {
    onReady(): void {
      if (shown)
        return
      shown = true
      nextTick(() => getFeed()?.show?.())
    },
    onHide(): void {
      nextTick(() => getFeed()?.hide?.())
    },
  }
}

export function onContentAdsLoad(e?: unknown, log: Pick<Console, 'log'> = console): void {
  log.log('== Content Ads loaded', e ?? '')
}

export function onContentAdsError(e?: unknown, log: Pick<Console, 'error'> = console): void {
  log.error('** Content Ads Load Error!', e ?? '')
}
