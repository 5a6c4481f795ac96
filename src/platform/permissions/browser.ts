import { ANDROID_PERMISSION, type AuthorizationState, type DeviceCapability, type PermissionsPort } from './types'

type MediaKind = 'camera' | 'microphone'

const MEDIA_OF: Record<string, MediaKind> = {
  [ANDROID_PERMISSION.CAMERA]: 'camera',
  [ANDROID_PERMISSION.RECORD_AUDIO]: 'microphone',
}

async function queryState(kind: MediaKind): Promise<AuthorizationState> {
  const perms = window.navigator.permissions
  if (!perms?.query) return 'not determined'
  try {
    const status = await perms.query({ name: kind as PermissionName })
    return status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'not determined'
  } catch {
    // Some browsers do not know the name: nothing has been decided that the app can read.
    return 'not determined'
  }
}

/** Prompts through the media API; the stream is released at once, the page opens its own when it needs one. */
async function promptMedia(kind: MediaKind): Promise<boolean> {
  const media = window.navigator.mediaDevices
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false
  }
}

async function ask(kind: MediaKind): Promise<boolean> {
  const state = await queryState(kind)
  if (state === 'authorized') return true
  if (state === 'denied') return false
  return promptMedia(kind)
}

/**
 * Browser permission kit: the Permissions API for states, a media prompt for camera and microphone.
 * Picking files needs no permission in a browser, so album and storage permissions are always granted.
 */
export function createBrowserPermissions(): PermissionsPort {
  return {
    async request(permission) {
      const kind = MEDIA_OF[permission]
      return kind ? ask(kind) : true
    },
    requestMicrophone: () => ask('microphone'),
    async getState(capability: DeviceCapability) {
      if (capability === 'album') return 'authorized'
      return queryState(capability)
    },
    // A web page cannot open the browser's site settings.
    openAppSettings: async () => false,
    // A browser has no Android runtime permissions: only the media ones prompt; Bluetooth asks in its chooser.
    async requestAll(permissions) {
      const out: Record<string, 'granted' | 'denied'> = {}
      for (const p of permissions) {
        const kind = MEDIA_OF[p]
        out[p] = !kind || (await ask(kind)) ? 'granted' : 'denied'
      }
      return out
    },
    async isGranted(permission) {
      const kind = MEDIA_OF[permission]
      return kind ? (await queryState(kind)) === 'authorized' : true
    },
  }
}
