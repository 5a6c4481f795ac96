import type { Component } from 'vue'

/** The mall's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageFour/pages/show/commodity/commodity': () => import('./pages/show/commodity/commodity.vue'),
}
