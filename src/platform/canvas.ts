// The drawing context of a <canvas canvas-id="…"> on a page or in a component.
import type { ComponentPublicInstance } from 'vue'

export type CanvasContext = UniNamespace.CanvasContext

/**
 * The 2D context of the canvas `id` inside `owner` (the component that holds it; the page's own
 * canvases when left out). Null when the runtime cannot give one, e.g. the canvas is not on the screen.
 */
export function canvasContext(id: string, owner?: ComponentPublicInstance | null): CanvasContext | null {
  try {
    return uni.createCanvasContext(id, owner) ?? null
  }
  catch (err) {
    console.error('** canvas', id, err)
    return null
  }
}
