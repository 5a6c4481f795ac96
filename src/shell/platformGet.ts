import { api, PlatformRefusal, type PlatformParams, type PlatformResponse } from './api'

// An area of its own, apart from the client: only pages send it, so it loads with them, not at start-up.

/**
 * `api.GET` as a promise: it resolves with the answer of a success. It rejects with the refusal, whose
 * message is the text the client has shown, or, when no answer came ("网络开小差了" shown), with an
 * error without text whose `cause` is the transport's failure: a page puts the message on its failure line.
 */
export function apiGet(params: PlatformParams): Promise<PlatformResponse> {
  return new Promise((resolve, reject) => {
    void api.GET(params, resolve, undefined, (err) => reject(err instanceof PlatformRefusal ? err : new Error('', { cause: err })))
  })
}

/** `api.POST` as a promise, settled as `apiGet` settles. */
export function apiPost(params: PlatformParams): Promise<PlatformResponse> {
  return new Promise((resolve, reject) => {
    void api.POST(params, resolve, (err) => reject(err instanceof PlatformRefusal ? err : new Error('', { cause: err })))
  })
}
