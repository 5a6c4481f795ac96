import { setupWorker } from 'msw/browser'
import { handlers } from './index'
import { startInPageStandIns } from './im/browser'

/** Starts the stand-in servers inside the page; the app mounts only after this resolves. */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  startInPageStandIns()
}
