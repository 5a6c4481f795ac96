/*
 * Answers the crew list function with up to three fixed crews and records a copy of each call's
 * parameters, which tests read through grouponControls until reset starts a new list.
 */
import type { RequestHandler } from 'msw'
import { platformFunction, platformOk } from '../platform'

// The open crews of a group-buy activity: three of them, the last already past its deadline.

let requests: Record<string, unknown>[] = []
export function reset(): void {
  requests = []
}
export const grouponControls = { requests: () => requests }

const crews = (now: number) => [
  { id: 'gc1', image: 'https://img.kavimed.test/avatar/gc1', total_count: 3, user_count: 1, groupon_deadline: now + 5 * 3600 },
  { id: 'gc2', image: 'https://img.kavimed.test/avatar/gc2', total_count: 3, user_count: 2, groupon_deadline: now + 86400 + 120 },
  { id: 'gc3', image: 'https://img.kavimed.test/avatar/gc3', total_count: 3, user_count: 2, groupon_deadline: now - 600 },
]

export const handlers: RequestHandler[] = [
  ...platformFunction('groupon_crew_list_mobile', (p) => {
    requests.push({ ...p })
    // Deadlines count in whole seconds, hence the division. A missing or 0 limit gives 3 crews,
    // and -2 gives 1.
    return platformOk(crews(Math.floor(Date.now() / 1000)).slice(0, Math.max(1, Number(p.limit) || 3)))
  }),
]
