import { platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import { exposeForBrowserTests } from '@/platform/pages/browser'
import { installImStandIn } from './index'
import { installRobotHistory } from './robotHistory'

/**
 * The in-page stand-ins of the demo build: the scripted instant-messaging accounts, and a handle that
 * browser tests (or a curious developer) use to push messages, kick the user out or tap a push.
 */
export function startInPageStandIns(): void {
  const im = installImStandIn(platform.im as MemoryIm)
  // The demo's robot conversation has earlier questions and answers to page through.
  installRobotHistory(im)
  exposeForBrowserTests('__kavimedStandIns', { im, push: platform.push })
}
