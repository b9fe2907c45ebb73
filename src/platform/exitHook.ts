// The back key on a tab page opens the exit page instead of leaving the app.
import { isTabRoute } from '@/base/routes'

let installed = false

function currentRoute(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1] as { route?: string } | undefined
  return page?.route ?? ''
}

export function installExitHook(openExitPage: () => void): void {
  if (installed)
    return
  installed = true
  try {
    // #ifdef APP-PLUS
    plus.key.addEventListener('backbutton', () => {
      if (isTabRoute(currentRoute()))
        openExitPage()
    })
    // #endif
    // #ifdef H5
    // The browser's own back button leaves the page history to the browser; the Escape key stands
    // in for the phone's back key on a tab page.
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && isTabRoute(currentRoute()))
        openExitPage()
    })
    // #endif
  }
  catch (err) {
    console.error('** installExitHook:', err)
  }
}
