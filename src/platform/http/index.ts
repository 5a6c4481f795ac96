export * from './types'
export { createFetchHttp, NETWORK_ERROR_TEXT, TIMEOUT_ERROR_TEXT, ABORT_ERROR_TEXT } from './fetch'
