export type { PermissionsPort, AuthorizationState, DeviceCapability } from './types'
export { ANDROID_PERMISSION } from './types'
