/** Whatever a failure did not name. */
export const LOAD_FAIL_TEXT = '获取失败'

export const messageOf = (err: unknown): string => (err instanceof Error ? err.message : '')
