/** What the back-end's payment object takes to turn a platform order or a prescription into a WeChat payment order. */
export interface CloudPaymentOrderRequest {
  provider: 'wxpay'
  /** In cents. */
  total_fee: number
  type: 'goods' | 'prescription'
  order_no: string
  out_trade_no: string
  description: string
  custom: { notify_url: string }
}

/** The payment parameters the phone's payment facility is opened with. */
export interface CloudPaymentOrder {
  provider: string
  order: Record<string, unknown>
}

export interface CloudPaymentObject {
  /** Rejects with a CloudError carrying the back-end's message when it refuses. */
  getOrderInfo(req: CloudPaymentOrderRequest): Promise<CloudPaymentOrder>
}

export interface MemoryCloudPayment extends CloudPaymentObject {
  requests: CloudPaymentOrderRequest[]
  /** When set, the next request is refused with it (then it clears). */
  refusal: Error | null
}

export function createMemoryCloudPayment(): MemoryCloudPayment {
  let seq = 0
  const payment: MemoryCloudPayment = {
    requests: [],
    refusal: null,
    async getOrderInfo(req) {
      payment.requests.push(structuredClone(req))
      const refusal = payment.refusal
      if (refusal) {
        payment.refusal = null
        throw refusal
      }
      const prepay = `wx_prepay_${String(++seq).padStart(6, '0')}`
      return {
        provider: req.provider,
        order: {
          appid: 'wx-pay-stand-in',
          partnerid: 'mch-stand-in',
          prepayid: prepay,
          package: 'Sign=WXPay',
          noncestr: prepay,
          timestamp: Math.floor(Date.now() / 1000),
          sign: `sign-${prepay}`,
        },
      }
    },
  }
  return payment
}
