// Test helpers of the archive's cards: a signed-in session as the login restore leaves it, and waits
// for the stand-ins' answers.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { useLoginStore } from '@/shell/stores'
import { installMemoryPages } from '@/shell/routes/testing'
import { DEMO_TOKEN, SECOND_TOKEN, THIRD_TOKEN } from '@mocks/handlers/session'

const TOKENS: Record<string, string> = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN, u10003: THIRD_TOKEN }

/** Signs a seeded user in (u10001 abnormal, u10002 normal, u10003 without data) on a started page stack. */
export function signInAs(eid: keyof typeof TOKENS & string, fields: Record<string, unknown> = {}) {
  platform.storage.set('token', TOKENS[eid])
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid, name: eid, ...fields })
  installMemoryPages()
  return login
}

/** The page on top, as opened. */
export const topPath = () => getCurrentPages().at(-1)?.fullPath

/** Waits until the stand-ins have answered and the card has drawn. */
export async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits for a condition that an answer brings about. */
export const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 })
