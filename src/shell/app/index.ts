// The app-wide services the subsystems use: the event bus, the instant-messaging client and the
// events the shell raises for it, the robot wait, the session's shared data and the permission texts.
export { useEventBus, LOGIN_SUCCESS_EVENT, type ScopedEventBus } from './events'
export { getImClient, IM_EVENT } from './im'
export {
  IM_SDK_READY,
  AUTODIAGNOSIS,
  ROBOT_ACCOUNT,
  SYSTEM_ACCOUNT,
  ADMIN_ACCOUNT,
  SELF_DIAGNOSIS_CARD,
  PRODUCT_CARD,
  subscribeImEvents,
} from './imEvents'
export { SEND_TO_ROBOT, ROBOT_WAIT_TICK_MS, startRobotWait, isRobotWaitRunning, resetRobotWait } from './robotWait'
export {
  globalData,
  loadGlobalData,
  PLATFORM_USER_KEY,
  PLATFORM_USER_ID_KEY,
  OPEN_ID_KEY,
  TEAM_ID_KEY,
  MP_SIMPLE_INFO_KEY,
  type GlobalData,
  type PlatformUser,
} from './globalData'
export { PERMISSION_EXPLANATIONS } from './permissionTips'
