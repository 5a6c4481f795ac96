import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mockServer } from '@mocks/node'
import { resetMockData } from '@mocks/index'
import { installMemoryPlatform } from '@/platform/memory'
import { installImStandIn } from '@mocks/im'
import { resetStores } from '@/shell/stores/pinia'
import { loadGlobalData } from '@/shell/app/globalData'
import { installMemoryPages } from '@/shell/routes/testing'

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  const ports = installMemoryPlatform()
  // A fresh page stack over the app's routes, not started: no page, no interceptor left from another test.
  installMemoryPages()
  // The session starts afresh from the new storage: empty stores, shared data read again, the scripted accounts.
  installImStandIn(ports.im)
  resetStores()
  loadGlobalData()
})
afterEach(() => {
  mockServer.resetHandlers()
  resetMockData()
})
afterAll(() => mockServer.close())
