import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mockServer } from '@mocks/node'
import { resetMockData } from '@mocks/index'
import { installMemoryPlatform } from '@/platform/memory'
import { installImStandIn } from '@mocks/im'
import { resetStores } from '@/shell/stores/pinia'
import { loadGlobalData } from '@/shell/app/globalData'
import { installMemoryPages } from '@/shell/routes/testing'
import { ossUploader } from '@/shell/upload'
import { setChartLibraryLoader } from '@/shell/charts'
import { installProfilePort } from '@/platform/profile'

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  const ports = installMemoryPlatform()
  // A fresh page stack over the app's routes, not started: no page, no interceptor left from another test.
  installMemoryPages()
  // The session starts afresh from the new storage: empty stores, shared data read again, the scripted accounts.
  installImStandIn(ports.im)
  resetStores()
  loadGlobalData()
  // The shared uploader would otherwise carry one test's upload policy into the next.
  ossUploader.config = { ...ossUploader.config, signature: '', expire: 0 }
  // happy-dom has no canvas to draw on: charts (the archive tab's calorie ring among them) get a library
  // that draws nothing. Tests of what is drawn install their own recording one.
  setChartLibraryLoader(async () => ({ init: () => ({ setOption() {}, clear() {}, resize() {}, dispose() {} }) }))
  // As in a browser, no profile button: the tests of the user card's form install the in-memory one.
  installProfilePort(null)
})
afterEach(() => {
  mockServer.resetHandlers()
  resetMockData()
})
afterAll(() => mockServer.close())
