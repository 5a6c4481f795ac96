import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installBrowserPlatform } from '@/platform/browser'
import {
  addInterceptor,
  getCurrentPages,
  installPageStack,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/platform/pages'
import { createBrowserPageStack, exposeForBrowserTests } from '@/platform/pages/browser'
import { settings } from '@/shell/config/settings'
import { ENTRY_PATH, STACK_ROUTES } from '@/shell/routes'
import { setupApp } from '@/shell/app/setup'
import { pageLoader } from './pageComponents'
import App from './App.vue'
import '@/shell/app/global.css'

async function main() {
  installBrowserPlatform()
  // The stand-in servers must answer before the first page asks anything.
  if (settings.useMocks) await (await import('@mocks/browser')).startMockWorker()

  const app = createApp(App)
  app.use(createPinia())
  const stack = installPageStack(createBrowserPageStack(STACK_ROUTES), { loader: pageLoader })
  setupApp(app)
  if (settings.useMocks) {
    exposeForBrowserTests('__kavimedTest', { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, addInterceptor, getCurrentPages })
  }
  stack.start(ENTRY_PATH)
  app.mount('#app')
}

void main()
