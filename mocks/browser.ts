import { setupWorker } from 'msw/browser'
import { handlers } from './index'
import { startInPageStandIns } from './im/browser'
import { exposeBrowserTestHooks } from './browserTestHooks'
import { installDeviceStandIns } from './devices'
import { installPayStandIn } from './wechat'
import { installPushStandIn } from './push'

/** Starts the stand-in servers inside the page; the app's requests wait until this resolves. */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  // Requests without a handler go on to the network; BASE_URL keeps the worker script reachable
  // under a sub-path.
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  exposeBrowserTestHooks(startInPageStandIns(), installDeviceStandIns(), installPayStandIn(), installPushStandIn())
}
