import { platform } from '@/platform'
import type { ImClient, ImPort } from '@/platform/im'
import { settings } from '@/shell/config/settings'

export { IM_EVENT } from '@/platform/im'

const clients = new WeakMap<ImPort, ImClient>()

/** The app-wide instant-messaging client: made once (at launch) with the group module, then shared by every page. */
export function getImClient(): ImClient {
  const port = platform.im
  let client = clients.get(port)
  if (!client) {
    client = port.create({ sdkAppId: settings.imSdkAppId, modules: ['group'] })
    clients.set(port, client)
  }
  return client
}
