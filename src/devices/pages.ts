import type { Component } from 'vue'

/** The device pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageTwo/my-device/my-device': () => import('./pages/my-device/my-device.vue'),
}
