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
  'subPackageFour/pages/show/commodity/cartList/cartList': () => import('./pages/show/commodity/cartList/cartList.vue'),
  'subPackageFour/pages/my/orders/orders': () => import('./pages/my/orders/orders.vue'),
  'subPackageFour/pages/my/myorder/order_detail/order_detail': () => import('./pages/my/myorder/order_detail/order_detail.vue'),
  'subPackageFour/pages/secondary/coupon/coupon': () => import('./pages/secondary/coupon/coupon.vue'),
  'subPackageFour/pages/secondary/coupon_receive/coupon_receive': () => import('./pages/secondary/coupon_receive/coupon_receive.vue'),
  'subPackageFour/pages/my/mycoupon/mycoupon': () => import('./pages/my/mycoupon/mycoupon.vue'),
  'subPackageFour/pages/my/couponcenter/couponcenter': () => import('./pages/my/couponcenter/couponcenter.vue'),
  'subPackageFour/pages/my/myorder/myorder': () => import('./pages/my/myorder/myorder.vue'),
  'subPackageFour/pages/my/commodityorder/commodityorder': () => import('./pages/my/commodityorder/commodityorder.vue'),
  'subPackageFour/pages/show/commodity/commodityRefund/commodityRefund': () =>
    import('./pages/show/commodity/commodityRefund/commodityRefund.vue'),
  'subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo': () =>
    import('./pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo.vue'),
  'subPackageFour/pages/show/commodity/commodityRefund/writeTrackNum/writeTrackNum': () =>
    import('./pages/show/commodity/commodityRefund/writeTrackNum/writeTrackNum.vue'),
  'subPackageFour/pages/my/commodityorder/commoditysList/commoditysList': () =>
    import('./pages/my/commodityorder/commoditysList/commoditysList.vue'),
  'subPackageFour/pages/my/myorder/order_info/order_info': () => import('./pages/my/myorder/order_info/order_info.vue'),
  'subPackageFour/pages/my/myorder/order_info/order_refund/order_refund': () =>
    import('./pages/my/myorder/order_info/order_refund/order_refund.vue'),
  'subPackageFour/pages/my/myorder/order_info/order_refund_status/order_refund_status': () =>
    import('./pages/my/myorder/order_info/order_refund_status/order_refund_status.vue'),
  'subPackageFour/pages/common/evalue/evalue_add/evalue_add': () => import('./pages/common/evalue/evalue_add/evalue_add.vue'),
  'subPackageFour/pages/common/evalue/rating_list/rating_list': () => import('./pages/common/evalue/rating_list/rating_list.vue'),
}
