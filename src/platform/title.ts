// The browser tab's title (H5 only). The runtime writes a page's title text into it when the page
// shows, but leaves it alone for a page whose title text is empty (the tabs and the pages that draw
// their own header), so the title of the page shown before would stay. Every page shown sets it:
// its own title text, or the app's name when it has none.

export const APP_TITLE = '澄野天气'

interface PageLike {
  $page?: { meta?: { navigationBar?: { titleText?: unknown } } }
}

/** The title for a page: its title text, or the app's name when it has none. */
export function titleOf(page: PageLike | null | undefined): string {
  const text = page?.$page?.meta?.navigationBar?.titleText
  return typeof text === 'string' && text.trim() !== '' ? text : APP_TITLE
}

export function showPageTitle(page: PageLike | null | undefined): void {
  // #ifdef H5
  if (typeof document !== 'undefined') {
    const title = titleOf(page)
    if (document.title !== title) document.title = title
  }
  // #endif
}

/** A global mixin: each page, at each show, puts its title in the browser tab. */
export const pageTitleMixin = {
  onShow(this: PageLike) {
    if (this?.$page) showPageTitle(this)
  },
}
