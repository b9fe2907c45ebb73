// The size of an element on the screen, once the runtime has laid it out.
import type { ComponentPublicInstance } from 'vue'

/**
 * The width in px of the first element that `selector` finds inside `owner` (the page's own
 * elements when left out); null when there is none or the runtime cannot tell.
 */
export function elementWidth(selector: string, owner?: ComponentPublicInstance | null): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      const query = uni.createSelectorQuery()
      ;(owner ? query.in(owner) : query)
        .select(selector)
        .boundingClientRect((rect) => {
          const w = Number((Array.isArray(rect) ? rect[0] : rect)?.width)
          resolve(Number.isFinite(w) ? w : null)
        })
        .exec()
    }
    catch (err) {
      console.error('** elementWidth', selector, err)
      resolve(null)
    }
  })
}
