import { platform, type HttpRequest, type NetworkType } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { appConfig } from '@/shell/config/appConfig'
import { useLoginStore } from '@/shell/stores/login'
import { lookupActionCode } from './actionCodes'

export const ACTION_LOG_PATH = '/kavimed/api/task/action_log/create'
export const MISSING_USER_ID_TEXT = 'BehaviourTracker requires user_id'

export interface TrackInput {
  user_id?: string
  type_code: string
  action_code: string
}

/** The body of one action-log request. */
export interface ActionLog {
  log_data: [{ type_code: string; action_code: string; extra_data: string; page_path: string }]
  user_id: string
}

const OS_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', windows: 'Windows', macos: 'macOS', linux: 'Linux' }

function signedInUserId(): string {
  try {
    const eid = useLoginStore().userInfo?.eid
    return eid === null || eid === undefined ? '' : String(eid)
  } catch {
    return ''
  }
}

function topPageRoute(): string {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  } catch {
    return ''
  }
}

/** Tells the health server what the user does, one coded action per log request. */
export class BehaviourTracker {
  private network: NetworkType | 'unknown' = 'unknown'
  private readonly removeHook: () => void

  constructor(readonly logPath: string = ACTION_LOG_PATH) {
    platform.system
      .getNetworkType()
      .then((t) => (this.network = t))
      .catch(() => {})
    this.removeHook = platform.http.addRequestHook((req) => this.onRequest(req))
  }

  lookupActionCode(name: string) {
    return lookupActionCode(name)
  }

  /** Logs the action of that name; throws when no user id is given and nobody is signed in. */
  trackByName(name: string, userId?: string): void {
    const codes = lookupActionCode(name)
    this.track(userId ? { ...codes, user_id: userId } : codes)
  }

  /** Posts one action log without waiting for it; throws, posting nothing, when no user id can be found. */
  track({ user_id, type_code, action_code }: TrackInput): void {
    const page_path = topPageRoute()
    const extra_data = JSON.stringify(this.deviceContext())
    const userId = user_id ? String(user_id) : signedInUserId()
    if (!userId) throw new Error(MISSING_USER_ID_TEXT)
    const body: ActionLog = { log_data: [{ type_code, action_code, extra_data, page_path }], user_id: userId }
    platform.http
      .request({
        url: appConfig.baseUrl + this.logPath,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'User-Token': userId },
        body,
      })
      .catch(() => {})
  }

  destroy(): void {
    this.removeHook()
  }

  private deviceContext() {
    const info = platform.system.getInfo()
    return {
      platform: info.platform,
      appVersion: info.appVersion || 'unknown',
      osVersion: `${OS_NAMES[info.osName] ?? info.osName} ${info.osVersion}`.trim(),
      screen: `${info.screenWidth}x${info.screenHeight}`,
      network: this.network,
      time: Date.now(),
    }
  }

  private onRequest(req: Readonly<HttpRequest>): void {
    if (!req.tracker) return
    const codes = lookupActionCode(req.tracker)
    try {
      this.track(req.userId ? { ...codes, user_id: req.userId } : codes)
    } catch {
      // Nobody to log it for: the request itself still goes out.
    }
  }
}

let instance: BehaviourTracker | null = null

/**
 * Creates the app's tracker and puts its hook on the request operation of the installed platform.
 * The start-up calls it once, right after installing the platform; a second call moves the hook to the
 * platform installed since.
 */
export function installTracker(): BehaviourTracker {
  instance?.destroy()
  instance = new BehaviourTracker()
  return instance
}

export function getTracker(): BehaviourTracker {
  return instance ?? installTracker()
}

/** What pages call: `$tracker.trackByName("问Kavi")`. */
export const $tracker = {
  trackByName: (name: string, userId?: string) => getTracker().trackByName(name, userId),
  track: (input: TrackInput) => getTracker().track(input),
  lookupActionCode,
}
