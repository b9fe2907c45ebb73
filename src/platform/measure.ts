// The size of an element on the screen, once the runtime has laid it out. On H5 the page's elements
// are the document's own, measured directly: the runtime's selector query would bring its whole
// node-query machinery (with the video, map and editor contexts) into the start's code.
import type { ComponentPublicInstance } from 'vue'

function widthOf(rect: { width?: unknown } | null | undefined): number | null {
  const w = Number(rect?.width)
  return rect && Number.isFinite(w) ? w : null
}

/**
 * The width in px of the first element that `selector` finds inside `owner` (the page's own
 * elements when left out); null when there is none or the runtime cannot tell.
 */
export function elementWidth(selector: string, owner?: ComponentPublicInstance | null): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      // #ifdef H5
      const root: unknown = owner?.$el
      const scope = root instanceof Element ? root : document
      const el = scope instanceof Element && scope.matches(selector) ? scope : scope.querySelector(selector)
      resolve(el ? widthOf(el.getBoundingClientRect()) : null)
      // #endif
      // #ifndef H5
      const query = uni.createSelectorQuery()
      ;(owner ? query.in(owner) : query)
        .select(selector)
        .boundingClientRect((rect) => {
          resolve(widthOf(Array.isArray(rect) ? rect[0] : rect))
        })
        .exec()
      // #endif
    }
    catch (err) {
      console.error('** elementWidth', selector, err)
      resolve(null)
    }
  })
}
