// The browser tab's title (H5 only). The runtime writes a page's title text into it when the page
// shows, but leaves it alone for a page whose title text is empty (the tabs and the pages that draw
// their own header), so the title of the page shown before would stay. Every page shown sets it:
// its own title text, or the app's name when it has none.

const APP_TITLE = '澄野天气'

interface PageLike {
  $page?: { meta?: { navigationBar?: { titleText?: unknown } } }
}

/** The title for a page: its title text, or the app's name when it has none. */
function titleOf(page: PageLike | null | undefined): string {
  const text = page?.$page?.meta?.navigationBar?.titleText
  return typeof text === 'string' && text.trim() !== '' ? text : APP_TITLE
}

function writeTitle(title: string): void {
  if (document.title !== title)
    document.title = title
}

/** The page shown last: the runtime's own list of pages lags behind its show handlers on going back. */
let shown: PageLike | null | undefined
let keeping = false

/**
 * The runtime may still write the title of a page being left after the next page has shown (going
 * back, for one): whenever the title changes, the page shown last has the last word.
 */
function keepTitle(): void {
  if (keeping || typeof MutationObserver === 'undefined')
    return
  keeping = true
  new MutationObserver(() => writeTitle(titleOf(shown))).observe(document.head, { subtree: true, childList: true, characterData: true })
}

function showPageTitle(page: PageLike | null | undefined): void {
  // #ifdef H5
  if (typeof document === 'undefined')
    return
  shown = page
  writeTitle(titleOf(page))
  keepTitle()
  // #endif
}

/** A global mixin: each page, at each show, puts its title in the browser tab. */
export const pageTitleMixin = {
  onShow(this: PageLike) {
    if (this?.$page)
      showPageTitle(this)
  },
}
