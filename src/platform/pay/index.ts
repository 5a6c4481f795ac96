/** What the phone's payment facility takes: the provider, its order information, and that order's own fields. */
export interface PaymentRequest {
  provider: string
  orderInfo: unknown
  [field: string]: unknown
}

/** The facility's failure record. */
export interface PayFailure {
  errMsg: string
}

/** The facility's text for a payment the user cancelled. */
export const PAY_CANCEL_ERR_MSG = 'requestPayment:fail cancel'

export interface PayPort {
  /** Resolves when the facility reports the payment made; rejects with a PayFailure otherwise. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export const isPayCancel = (err: unknown): boolean => (err as PayFailure | null)?.errMsg === PAY_CANCEL_ERR_MSG

/** A browser tab has no WeChat payment; a native wrapper plugs its adapter in here. */
export function createBrowserPay(): PayPort {
  return {
    async requestPayment() {
      throw { errMsg: 'requestPayment:fail 未安装微信客户端' } satisfies PayFailure
    },
  }
}

export type PayOutcome = 'success' | 'cancel' | { fail: string }

export interface FakePay extends PayPort {
  requests: PaymentRequest[]
  /** Outcomes of the next requests, in order; `fallback` once they are used up. */
  outcomes: PayOutcome[]
  fallback: PayOutcome
  script(...outcomes: PayOutcome[]): void
}

export function createFakePay(fallback: PayOutcome = 'success'): FakePay {
  const pay: FakePay = {
    requests: [],
    outcomes: [],
    fallback,
    script(...outcomes) {
      pay.outcomes.push(...outcomes)
    },
    async requestPayment(req) {
      pay.requests.push({ ...req })
      const outcome = pay.outcomes.length ? pay.outcomes.shift()! : pay.fallback
      if (outcome === 'success') return
      throw { errMsg: outcome === 'cancel' ? PAY_CANCEL_ERR_MSG : `requestPayment:fail ${outcome.fail}` } satisfies PayFailure
    },
  }
  return pay
}
