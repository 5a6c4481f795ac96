import type { App } from 'vue'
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
 * The app's set-up, once the platform is installed and before the page stack starts: the tracker's
 * request hook first, so the very first tracked request is logged; then the globals and the start-up.
 */
export function setupApp(app: App): void {
  installTracker()
  Object.assign(app.config.globalProperties, globals, { api, $ChatKit: getImClient() })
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
