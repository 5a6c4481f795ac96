import { platform } from '@/platform'
import type { MemoryIm, MemoryImService } from '@/platform/im'
import { installImStandIn } from './index'
import { installRobotHistory } from './robotHistory'

/** The in-page stand-ins of the demo build: the scripted instant-messaging accounts and their history. */
export function startInPageStandIns(): MemoryImService {
  const im = installImStandIn(platform.im as MemoryIm)
  // The demo's robot conversation has earlier questions and answers to page through.
  installRobotHistory(im)
  return im
}
