import type { Component } from 'vue'

/** The shell's own pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/guide/guide': () => import('./pages/guide/guide.vue'),
  'pages/login/index': () => import('./pages/login/index.vue'),
  'pages/login/register': () => import('./pages/login/register.vue'),
}
