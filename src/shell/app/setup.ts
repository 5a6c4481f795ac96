import type { App } from 'vue'
import { getPageLoader, getPageStack, installPageStack } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $showToast, $toast, $asyncToast, $showLoading, $hideLoading } from '@/shell/notices'
import { api } from '@/shell/api'
import { $launchMiniProgram } from '@/shell/share'
import { installTracker } from '@/shell/tracker'
import { getImClient } from './im'
import { installStartup } from './lifecycle'

/** What every component reaches as `this.$x` or `$x` in its template; the same objects as the module exports. */
const globals = { $http, $showToast, $toast, $asyncToast, $showLoading, $hideLoading, $launchMiniProgram }

/**
 * Makes `filter` readable in every template. Its tables would weigh on the first screen, so they come in
 * a chunk of their own, asked for now, and every page waits for it before it draws: no template can meet
 * `filter` missing. The page stack must be installed already, with its page loader.
 */
function installFiltersBeforePages(app: App): void {
  // A failed load is logged by the browser's own message; the pages still draw.
  const ready = import('@/shell/format/filter').then(({ filter }) => void (app.config.globalProperties.filter = filter), console.error)
  const load = getPageLoader()
  installPageStack(getPageStack(), {
    loader: (route) => {
      const page = load(route)
      return page && ready.then(() => page)
    },
  })
}

/**
 * The app's set-up, once the platform is installed and before the page stack starts: the tracker's
 * request hook first, so the very first tracked request is logged; then the globals, the display
 * filters and the start-up.
 */
export function setupApp(app: App): void {
  installTracker()
  Object.assign(app.config.globalProperties, globals, { api, $ChatKit: getImClient() })
  installFiltersBeforePages(app)
  installStartup()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $showToast: typeof $showToast
    $toast: typeof $toast
    $asyncToast: typeof $asyncToast
    $showLoading: typeof $showLoading
    $hideLoading: typeof $hideLoading
    $launchMiniProgram: typeof $launchMiniProgram
    api: typeof api
    $ChatKit: ReturnType<typeof getImClient>
  }
}
