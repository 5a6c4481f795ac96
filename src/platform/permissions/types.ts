/** What the app may learn of one device capability without asking. */
export type AuthorizationState = 'authorized' | 'denied' | 'not determined'

/** The capabilities whose state the app reads. */
export type DeviceCapability = 'camera' | 'album' | 'microphone'

/** How the phone answered the request of one Android permission. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'denied-always'

/**
 * The phone's permission kit: asking for one permission and reading the app's authorisation state.
 * Permission names are the Android ones ("android.permission.CAMERA"); on iOS the microphone has its own request.
 */
export interface PermissionsPort {
  /** Asks for one permission by name (prompting when the system has not decided yet); true when granted. */
  request(permission: string): Promise<boolean>
  /** Asks for the microphone (the iOS record permission); true when granted. */
  requestMicrophone(): Promise<boolean>
  /** The app's current authorisation of one capability, without prompting. */
  getState(capability: DeviceCapability): Promise<AuthorizationState>
  /** Opens the app's page in the system settings; false when the phone offers no such page. */
  openAppSettings(): Promise<boolean>
  /**
   * Asks for several Android permissions at once; resolves with the answer for each one asked, and
   * rejects with an Error when the request itself fails.
   */
  requestAll(permissions: string[]): Promise<Record<string, AndroidPermissionAnswer>>
  /** Whether one Android permission is granted already, without prompting. */
  isGranted(permission: string): Promise<boolean>
}

export const ANDROID_PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const
