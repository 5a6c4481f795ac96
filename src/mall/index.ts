// What the mall lends to the content pages (which place its components) and to its own pages to come.
// The mall never imports the content platform's folder.
export { default as RatingEntry } from './rating/RatingEntry.vue'
export { default as RatingList } from './rating/RatingList.vue'
export { default as RatingArea } from './rating/RatingArea.vue'
export { default as StarRank } from './rating/StarRank.vue'
export { default as ListEmpty } from './rating/ListEmpty.vue'
export { default as NavBar } from './rating/NavBar.vue'
export { default as PrductListSpecial } from './rating/PrductListSpecial.vue'
export { ratingRank, starsOf, type RatingRank } from './rating/ratingRank'
export { sliderAt } from './rating/navBar'
export {
  orderState,
  ORDER_STATE_TEXTS,
  COMMODITY_STATUS_TEXTS,
  commodityStatusText,
  commodityOrderActions,
  deriveCommodityOrderStatus,
  type MallOrder,
  type OrderProduct,
  type CommodityOrderStatus,
} from './orders/orderModel'
export {
  payOrderWithGate,
  payServiceOrder,
  payFromPayPage,
  phoneVerificationGate,
  iosPayGate,
  openPayMiniProgram,
  IOS_PAY_OFF_TEXT,
  PHONE_GATE_TEXT,
} from './orders/payGate'
export {
  cents,
  percentOf,
  roundedQuotient,
  yuanText,
  plainQuotient,
  orderPayAmounts,
  balanceParam,
  NO_COUPON,
  NO_COUPON_TEXT,
} from './money/money'
export type { ChosenCoupon, OrderPayAmounts, OrderPayInputs } from './money/money'
export { default as ProductCoupon } from './coupons/ProductCoupon.vue'
export { default as PopupCouponReceive } from './coupons/PopupCouponReceive.vue'
export { default as UserCoupon } from './coupons/UserCoupon.vue'
export { default as ItemCoupon } from './coupons/ItemCoupon.vue'
export { readCoupon, type Coupon } from './coupons/coupon'
export { default as ProductCard } from './member/ProductCard.vue'
export { default as TimeLeft } from './group/TimeLeft.vue'
export { default as GroupTime } from './group/GroupTime.vue'
export { default as GroupJoin } from './group/GroupJoin.vue'
export { default as GroupPreview } from './group/GroupPreview.vue'
export { grouponOf, readGrouponInfo, readGrouponCrew, phaseOf, judge, type GrouponInfo, type GrouponCrew } from './group/groupon'
export { default as ProductBuy } from './buy/ProductBuy.vue'
export { default as PopupOrder } from './buy/PopupOrder.vue'
export { createOrder, orderPayPopup, targetPrice, readOrderCheckData, type OrderCheckData, type OrderPayChoice } from './buy/orderPay'
export { default as HistorySearchBar } from './search/HistorySearchBar.vue'
export { HISTORY_KEY } from './search/history'
