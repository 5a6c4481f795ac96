import type { AndroidPermissionAnswer, AuthorizationState, DeviceCapability, PermissionsPort } from './types'

export interface MemoryPermissions extends PermissionsPort {
  /** Answer of `request` by permission name; a name not listed is granted. */
  answers: Record<string, boolean>
  /** Answer of `requestMicrophone`. */
  microphone: boolean
  states: Record<DeviceCapability, AuthorizationState>
  /** Every permission asked for, in order ("microphone" for `requestMicrophone`). */
  requested: string[]
  settingsOpened: number
  /** Answers of `requestAll` by permission name, over `answers` (true granted, false denied). */
  listAnswers: Record<string, AndroidPermissionAnswer>
  /** When set, the next `requestAll` fails with it. */
  listFailure: Error | null
  /** The permissions granted so far (`isGranted`); a grant through a request joins them. */
  granted: Set<string>
}

export function createMemoryPermissions(): MemoryPermissions {
  const kit: MemoryPermissions = {
    answers: {},
    microphone: true,
    states: { camera: 'not determined', album: 'not determined', microphone: 'not determined' },
    requested: [],
    settingsOpened: 0,
    listAnswers: {},
    listFailure: null,
    granted: new Set(),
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
    async requestAll(permissions) {
      kit.requested.push(...permissions)
      const failure = kit.listFailure
      if (failure) {
        kit.listFailure = null
        throw failure
      }
      const out: Record<string, AndroidPermissionAnswer> = {}
      for (const p of permissions) {
        out[p] = kit.listAnswers[p] ?? ((kit.answers[p] ?? true) ? 'granted' : 'denied')
        if (out[p] === 'granted') kit.granted.add(p)
      }
      return out
    },
    async isGranted(permission) {
      return kit.granted.has(permission)
    },
  }
  return kit
}
