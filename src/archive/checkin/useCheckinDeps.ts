import { useLoginStore } from '@/shell/stores'
import { text } from '@/shell/read'
import { defaultCheckinDeps, type CheckinDeps } from './deps'

/** A module's dependencies, for the user signed in now. */
export function useCheckinDeps(): CheckinDeps {
  const login = useLoginStore()
  return defaultCheckinDeps(() => text(login.userInfo?.eid))
}
