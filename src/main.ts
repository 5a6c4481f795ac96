import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installBrowserPlatform } from '@/platform/browser'
import { installPageStack } from '@/platform/pages'
import { createBrowserPageStack } from '@/platform/pages/browser'
import { ENTRY_PATH, STACK_ROUTES } from '@/shell/routes'
import { setupApp } from '@/shell/app/setup'
import { pageLoader } from './pageComponents'
import App from './App.vue'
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
}

main()
