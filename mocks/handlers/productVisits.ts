import type { RequestHandler } from 'msw'
import { bodyOf, healthPost, ok } from '../envelope'

// The health server's record of product visits: it keeps what it receives, so tests can read it back.
export const PRODUCT_VISIT_PATH = '/ehealth/app/user/product/browse_add'

let visits: Record<string, unknown>[] = []

export function reset(): void {
  visits = []
}

/** What tests read (`__kavimedProductVisits` in the mock build). */
export const productVisitControls = {
  /** Every visit received, oldest first. */
  visits: () => visits.map((v) => structuredClone(v)),
}

export const handlers: RequestHandler[] = [
  healthPost(PRODUCT_VISIT_PATH, async ({ request }) => {
    visits.push(await bodyOf(request))
    return ok(null)
  }),
]
