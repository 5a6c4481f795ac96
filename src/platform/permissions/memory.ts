import type { AuthorizationState, DeviceCapability, PermissionsPort } from './types'

export interface MemoryPermissions extends PermissionsPort {
  /** Answer of `request` by permission name; a name not listed is granted. */
  answers: Record<string, boolean>
  /** Answer of `requestMicrophone`. */
  microphone: boolean
  states: Record<DeviceCapability, AuthorizationState>
  /** Every permission asked for, in order ("microphone" for `requestMicrophone`). */
  requested: string[]
  settingsOpened: number
}

export function createMemoryPermissions(): MemoryPermissions {
  const kit: MemoryPermissions = {
    answers: {},
    microphone: true,
    states: { camera: 'not determined', album: 'not determined', microphone: 'not determined' },
    requested: [],
    settingsOpened: 0,
    async request(permission) {
      kit.requested.push(permission)
      return kit.answers[permission] ?? true
    },
    async requestMicrophone() {
      kit.requested.push('microphone')
      return kit.microphone
    },
    async getState(capability) {
      return kit.states[capability]
    },
    async openAppSettings() {
      kit.settingsOpened++
      return true
    },
  }
  return kit
}
