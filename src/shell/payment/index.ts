export {
  PlatformPayment,
  applyOrderAttribution,
  orderAddParams,
  PAY_CANCELLED_TEXT,
  PAY_UNCONFIRMED_TEXT,
  type OrderPayContext,
  type OrderPayInput,
  type PlatformOrder,
} from './platformPayment'
