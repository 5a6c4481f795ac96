/** The avatar and nickname the phone shell hands over when the user allows it. */
export interface ShellProfile {
  avatarUrl: string
  nickName: string
}

/** The shell's answer to a profile request; `errMsg` "getUserInfo:ok" is the user's consent. */
export interface ProfileAnswer {
  errMsg: string
  userInfo?: ShellProfile
}

export const PROFILE_OK = 'getUserInfo:ok'

/**
 * The phone shell's profile button: a button inside a form that, pressed, submits the form (which gets an
 * id the server may later use to send the user a notice) and asks the user for avatar and nickname.
 */
export interface ProfilePort {
  /** Submits the form around the button and gives the form's id. */
  submitForm(): Promise<string>
  /** Asks the user for the profile; the answer says whether the user agreed. */
  requestProfile(): Promise<ProfileAnswer>
}

// A browser shell has no such button, so nothing is installed there; a native wrapper installs its own.
let installed: ProfilePort | null = null

/** The shell's profile button, or null where the shell offers none (a browser). */
export function profilePort(): ProfilePort | null {
  return installed
}

export function installProfilePort(port: ProfilePort | null): void {
  installed = port
}
