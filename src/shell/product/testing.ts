// Shared set-up of the product-page tests: a signed-in (or signed-out) user on a platform page.
import { vi } from 'vitest'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/pages'
import { loadGlobalData } from '@/shell/app/globalData'
import { useLoginStore } from '@/shell/stores/login'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { createProductPage, type ProductPageOptions } from './productPage'
import type { ProductPageKind } from './kinds'

export const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })

/** u10001 signed in with platform user pu-demo, or nobody; the page opened on top of the archive tab. */
export async function productPageOf(kind: ProductPageKind, { signedIn = true, options = {} as ProductPageOptions } = {}) {
  if (signedIn) {
    platform.storage.set('token', DEMO_TOKEN)
    platform.storage.set('skey', 'pu-demo')
    const login = useLoginStore()
    login.setIsLogin(true)
    login.setUserInfo({ eid: 'u10001', name: '林晓', hospital_id: 'h9' })
  }
  loadGlobalData()
  await reLaunch({ url: '/pages/archive/index' })
  return createProductPage(kind, options)
}
