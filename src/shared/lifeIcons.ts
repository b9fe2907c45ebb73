// The life-index icons, shared by the home tab and today's weather page. The sites list the
// indices in a fixed order; each of the first six positions has the picture of the item that
// stands there, later items have none.

/** The items in the sites' order, by the picture's file name. */
const LIFE_INDEX_TOPICS = ['cold', 'sport', 'allergy', 'dress', 'carwash', 'uv'] as const

const LIFE_INDEX_ICONS = LIFE_INDEX_TOPICS.map(topic => `/static/images/life/${topic}.png`)

/** The icon of the life index at a position; the items after the sixth have none. */
export function lifeIndexIcon(index: number): string {
  return LIFE_INDEX_ICONS[index] ?? ''
}
