export type { PermissionsPort, AuthorizationState, DeviceCapability, AndroidPermissionAnswer } from './types'
export { ANDROID_PERMISSION } from './types'
