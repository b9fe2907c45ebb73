// Pictures that load only when they come near the visible part of their list. The phone runtime's
// picture element does this itself (lazy-load); on H5 an IntersectionObserver watches each picture
// against its nearest scrolling ancestor.

import type { Ref } from 'vue'
import { onBeforeUnmount, onMounted, ref } from 'vue'

/** How far outside the visible part of the list a picture starts loading, in px. */
const NEAR_MARGIN_PX = 100

function elementOf(target: unknown): Element | null {
  if (!target)
    return null
  if (typeof Element !== 'undefined' && target instanceof Element)
    return target
  const el = (target as { $el?: unknown }).$el
  return typeof Element !== 'undefined' && el instanceof Element ? el : null
}

function scrollingAncestor(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p)
    if (/auto|scroll/.test(`${s.overflowY} ${s.overflowX}`))
      return p
  }
  return null
}

/** True once the element behind `target` has come near the visible part of its list. */
export function useNearView(target: Ref<unknown>): Ref<boolean> {
  const near = ref(false)
  // #ifndef H5
  near.value = true
  // #endif
  // #ifdef H5
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    const el = elementOf(target.value)
    if (!el || typeof IntersectionObserver === 'undefined') {
      near.value = true
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some(e => e.isIntersecting)) {
          near.value = true
          observer?.disconnect()
          observer = null
        }
      },
      { root: scrollingAncestor(el), rootMargin: `${NEAR_MARGIN_PX}px` },
    )
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  // #endif
  return near
}
