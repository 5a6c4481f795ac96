import { appConfig } from '@/shell/config/appConfig'
import { platformDigest } from './digest'

/** One flat record of platform request parameters; lists travel as JSON text. */
export type PlatformParams = Record<string, unknown>

/** How one value is written into the signed text and the query (callers send texts and numbers). */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || typeof value !== 'object') return String(value)
  return JSON.stringify(value)
}

/**
 * The text the signature covers: every field except `sign` as "key=value", sorted as whole pair texts by
 * UTF-16 code units (so "id=…" sorts before "id_list=…"), joined with "&", the secret appended.
 */
export function platformSignText(params: PlatformParams, secret: string): string {
  const pairs = Object.keys(params)
    .filter((k) => k !== 'sign')
    .map((k) => `${k}=${fieldText(params[k])}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return pairs.join('&') + secret
}

/** Signs the caller's record in place: key, time in whole seconds, no empty texts, a fresh `sign`. */
export function signPlatformParams<T>(params: T): T {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return params
  const rec = params as PlatformParams
  rec.api_key = appConfig.api_key
  rec.systemtime = Math.floor(Date.now() / 1000)
  delete rec.sign
  // An absent value cannot travel in a JSON body, so it is neither signed nor kept either.
  for (const k of Object.keys(rec)) if (rec[k] === '' || rec[k] === undefined) delete rec[k]
  rec.sign = platformDigest(platformSignText(rec, appConfig.api_secret))
  return params
}
