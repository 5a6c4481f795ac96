import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import { installBrowserPlatform } from '@/platform/browser'
import { dismissFirstFrame } from '@/platform/firstFrame'
import { whenIdle } from '@/platform/idle'
import { getCurrentPages, getPageLoader, installPageStack } from '@/platform/pages'
import { createBrowserPageStack } from '@/platform/pages/browser'
import { ENTRY_PATH, STACK_ROUTES, TAB_ROUTES } from '@/shell/routes'
import { setupApp } from '@/shell/app/setup'
import { pageLoader } from './pageComponents'
import { topPageDrawn } from './firstPage'
import App from './App.vue'
// Vant's base sheet (its variables and the body's font) before ours, as every Vant component loads it.
import 'vant/es/style/base.css'
import '@/shell/app/global.css'

function main() {
  // The demo build's stand-in servers start beside the first page: its requests wait for them, its
  // drawing does not. A real build has no mode "mock", so the bundler drops the stand-ins altogether.
  let standInsReady: Promise<void> | undefined
  let startStandIns = () => {}
  if (import.meta.env.MODE === 'mock') {
    standInsReady = new Promise((resolve) => {
      startStandIns = () => {
        import('@mocks/browser')
          .then((m) => m.startMockWorker())
          .catch((err) => console.error('the stand-in servers did not start', err))
          .finally(resolve)
      }
    })
  }
  installBrowserPlatform({ requestsWaitFor: standInsReady })

  const app = createApp(App)
  app.use(createPinia())
  const stack = installPageStack(createBrowserPageStack(STACK_ROUTES), { loader: pageLoader })
  setupApp(app)
  stack.start(ENTRY_PATH)
  app.mount('#app')
  startStandIns()

  // The first frame of index.html stays until the app has drawn the page it stands for (through the
  // loader the set-up installed, which waits for the display filters too). Then, when the phone is idle,
  // the tab pages and the toast load, so that neither waits for its files when wanted.
  void topPageDrawn({ topRoute: () => getCurrentPages().at(-1)?.route, subscribe: stack.subscribe }, getPageLoader()).then(() => {
    dismissFirstFrame()
    whenIdle(() => {
      TAB_ROUTES.forEach((route) => void pageLoader(route)?.catch(() => {}))
      platform.ui.preload()
    })
  })
}

main()
