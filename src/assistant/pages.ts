import type { Component } from 'vue'

/** The assistant's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/home/empty': () => import('./pages/home/empty.vue'),
  'CHATKIT/pages/Chat/dazudarevuvi': () => import('./pages/Chat/dazudarevuvi.vue'),
}
