import { HttpResponse, http } from 'msw'
import { settings } from '@/shell/config/settings'
import { garbageFor } from './garbage'

/** Full address of a health-server path on the stand-in. */
export const health = (path: string) => settings.baseUrl + path

export function ok<T>(result: T, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 0, message: 'success', result, ...extra })
}

export function fail(code: number, message: string, result: unknown = null) {
  return HttpResponse.json({ code, message, result })
}

/** The request's JSON body, or an empty record when it has none (a path-only `post`). */
export async function bodyOf<T = Record<string, unknown>>(request: Request): Promise<T> {
  const text = await request.text()
  if (!text) return {} as T
  try {
    return JSON.parse(text) as T
  } catch {
    return {} as T
  }
}

/** A POST handler on a health-server path; it answers a test's garbage instead, when there is some. */
export const healthPost = (path: string, resolver: Parameters<typeof http.post>[1]) =>
  http.post(health(path), (info) => garbageFor(path) ?? resolver(info))

/** Pages of a list in the server's paging shape. */
export function paged<T>(rows: T[], page: number, limit: number) {
  const start = (Math.max(1, page) - 1) * limit
  return { data: rows.slice(start, start + limit), total: rows.length }
}
