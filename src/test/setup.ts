import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mockServer } from '@mocks/node'
import { resetMockData } from '@mocks/index'
import { installMemoryPlatform } from '@/platform/memory'

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  installMemoryPlatform()
})
afterEach(() => {
  mockServer.resetHandlers()
  resetMockData()
})
afterAll(() => mockServer.close())
