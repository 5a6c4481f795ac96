import type { Component } from 'vue'

/** The mall's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageFour/pages/show/commodity/commodity': () => import('./pages/show/commodity/commodity.vue'),
  'subPackageFour/pages/my/address/addAddress': () => import('./pages/my/address/addAddress.vue'),
  'subPackageFour/pages/my/address/addressList': () => import('./pages/my/address/addressList.vue'),
  'subPackageFour/pages/common/order_commit/order_commit': () => import('./pages/common/order_commit/order_commit.vue'),
  'subPackageFour/pages/common/selfpayInfo/selfpayInfo': () => import('./pages/common/selfpayInfo/selfpayInfo.vue'),
  'subPackageFour/pages/common/order_logistics/order_logistics': () => import('./pages/common/order_logistics/order_logistics.vue'),
  'subPackageFour/pages/common/refund_logistics/refund_logistics': () => import('./pages/common/refund_logistics/refund_logistics.vue'),
}
