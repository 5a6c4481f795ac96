import { platform } from '@/platform'
import type { MemoryCloud } from '@/platform/cloud'

/**
 * The demo's back-end push object: its first alias binding fails, as a service starting up would, and the
 * next ones answer `errCode` 0, so the archive tab's retry on its next show can be seen.
 */
export function installPushStandIn(): MemoryCloud {
  const cloud = platform.cloud as MemoryCloud
  cloud.push.answers.push({ errCode: 'uni-push-alias-failed', errMsg: '推送服务暂不可用' })
  return cloud
}
