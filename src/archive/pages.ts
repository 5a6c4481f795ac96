import type { Component } from 'vue'

/** The health archive's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/archive/index': () => import('./pages/archive/index.vue'),
}
