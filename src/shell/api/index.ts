export { api, PlatformRefusal, platformRequest, PLATFORM_OK, PLATFORM_FAILED_TEXT, PLATFORM_OFFLINE_TEXT } from './client'
export type { PlatformApi, PlatformResponse, PlatformSuccess, PlatformFailure, PlatformRequestOptions } from './client'
export { signPlatformParams, platformSignText, fieldText, type PlatformParams } from './sign'
export { platformDigest } from './digest'
