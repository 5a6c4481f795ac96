import type { Component } from 'vue'

/** The device pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageTwo/my-device/my-device': () => import('./pages/my-device/my-device.vue'),
  'subPackageTwo/my-device/device-list': () => import('./pages/my-device/device-list.vue'),
  'subPackageTwo/my-device/bind-ble': () => import('./pages/my-device/bind-ble.vue'),
  'subPackageTwo/HBand/scan': () => import('./pages/HBand/scan.vue'),
  'subPackageTwo/my-device/iwown/setting/index': () => import('./pages/my-device/iwown/setting/index.vue'),
  'subPackageTwo/my-device/iwown/setting/item': () => import('./pages/my-device/iwown/setting/item.vue'),
  'subPackageTwo/my-device/iwown/setting/itemAdd': () => import('./pages/my-device/iwown/setting/itemAdd.vue'),
  'subPackageTwo/my-device/iwown/setting/watchMap': () => import('./pages/my-device/iwown/setting/watchMap.vue'),
  'subPackageTwo/my-device/test-ble': () => import('./pages/my-device/test-ble.vue'),
  'subPackageTwo/my-device/helowin/index': () => import('./pages/my-device/helowin/index.vue'),
  'subPackageTwo/my-device/helowin/connect': () => import('./pages/my-device/helowin/connect.vue'),
  'subPackageTwo/my-device/helowin/static': () => import('./pages/my-device/helowin/static.vue'),
  'subPackageTwo/my-device/helowin/dynamic': () => import('./pages/my-device/helowin/dynamic.vue'),
  'subPackageTwo/my-device/helowin/sync': () => import('./pages/my-device/helowin/sync.vue'),
  'subPackageTwo/my-device/helowin/monitor-result': () => import('./pages/my-device/helowin/monitor-result.vue'),
}
