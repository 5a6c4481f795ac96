// Test helpers of the login store's modules: a signed-in user in storage, the stand-ins' state and the
// requests that went out.
import { afterEach, vi } from 'vitest'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import type { MemoryCloud } from '@/platform/cloud'
import { settings } from '@/shell/config/settings'
import { recordRequests, requestsSettled } from '@/shell/app/testing'
import type { UserInfo } from './session'

export const USER: UserInfo = {
  eid: 'u10001',
  name: '林晓',
  nickname: '晓晓',
  mobilephone: '13800000001',
  gender: '0',
  avatar: 'a.png',
  hospital_id: 'h9',
  hospital_name: '九院',
}
export const DEFAULT_HOSPITAL = { hospital_id: settings.defaultHospitalId, hospital_name: 'Dornhelm智能医院' }
export const signedIn = (extra: Record<string, unknown> = {}) => ({ token: DEMO_TOKEN, isLogin: true, userInfo: USER, ...extra })
export const im = () => (platform.im as MemoryIm).service
export const cloud = () => platform.cloud as MemoryCloud
export const settle = () => new Promise((r) => setTimeout(r, 30))

/**
 * Call once per test file: `record()` starts recording a test's requests, `requests()` gives them; after
 * each test the recording stops once its requests have settled, and real timers are back.
 */
export function requestsOfEachTest() {
  let requests: ReturnType<typeof recordRequests> | undefined
  afterEach(async () => {
    vi.useRealTimers()
    await requestsSettled()
    requests?.stop()
    requests = undefined
  })
  return { record: () => (requests = recordRequests()), requests: () => requests! }
}
