/*
 * Wires the app's services to its lifecycle. Launch connects messaging, the robot wait, the route
 * guard and push; each show restores the login and later handles launch arguments; hiding clears
 * the badge and exit resets the permission tips.
 */
import { platform } from '@/platform'
import { onAppExit, onAppHide, onAppLaunch, onAppShow, setAppBadge } from '@/platform/pages'
import { useLoginStore, restoreLogin } from '@/shell/stores/login'
import { useMsgStore } from '@/shell/stores/msg'
import { globalData, loadGlobalData, MP_SIMPLE_INFO_KEY } from './globalData'
import { getImClient } from './im'
import { subscribeImEvents } from './imEvents'
import { installRouteGuard } from './guard'
import { SEND_TO_ROBOT, startRobotWait } from './robotWait'
import { installPermissionTips, resetPermissionTips } from './permissionTips'
import { handleLaunchArgs, handlePushMessage } from './links'

export const SHOW_WORK_DELAY_MS = 500

export function appLaunch(): void {
  subscribeImEvents(getImClient())
  platform.events.on(SEND_TO_ROBOT, startRobotWait)
  installRouteGuard()
  platform.storage.set(MP_SIMPLE_INFO_KEY, { self_pay: 1, ios_pay: 1 })
  const info = platform.system.getInfo()
  // A missing brand becomes '', which never equals "huawei", so the tips are then not handed over
  // again after a request.
  const brand = info.brand ?? ''
  const login = useLoginStore()
  if (info.osName === 'ios') login.setIsUpdate(false)
  if (info.osName === 'android') {
    login.setIsIosUpdate(false)
    installPermissionTips(brand)
  }
  platform.push.onMessage(handlePushMessage)
}

export function appShow(): void {
  // The restore is not awaited: the work below runs 500 ms after the show whether or not it has
  // answered.
  void restoreLogin()
  setTimeout(() => {
    const { appShow: hook, appShowContext } = globalData
    // The hook is called with the context as its this, so it is skipped unless both are set;
    // launch arguments are handled either way.
    if (hook && appShowContext) hook.call(appShowContext)
    handleLaunchArgs()
  }, SHOW_WORK_DELAY_MS)
}

export function appHide(): void {
  setAppBadge(0)
}

export function appExit(): void {
  resetPermissionTips()
}

/**
 * The App's set-up, before the page stack starts: shared data from storage, the session stores, then
 * the four lifecycle handlers.
 */
export function installStartup(): void {
  loadGlobalData()
  useLoginStore()
  useMsgStore()
  onAppLaunch(appLaunch)
  onAppShow(appShow)
  onAppHide(appHide)
  onAppExit(appExit)
}
