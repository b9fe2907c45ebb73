// The native view that hosts a page and its child views, where the runtime has them (the phone).
// H5 pages are plain DOM: there is no host view.

interface HostChildView {
  evalJS: (script: string) => void
}

export interface HostView {
  children: () => HostChildView[] | null | undefined
}

/** A getter of the host view of the page that is current now; it answers null where there is none. */
export function currentPageHost(): () => HostView | null {
  // #ifdef APP-PLUS
  const pages = getCurrentPages()
  const page = pages[pages.length - 1] as unknown as { $getAppWebview?: () => HostView } | undefined
  return () => {
    try {
      return page?.$getAppWebview?.() ?? null
    }
    catch (err) {
      console.error('** currentPageHost:', err)
      return null
    }
  }
  // #endif
  // #ifndef APP-PLUS
  return () => null
  // #endif
}
