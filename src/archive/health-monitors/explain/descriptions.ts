import { $http } from '@/shell/http'
import { list } from '@/shell/read'
import { readTestItem } from '../../indicators/read'
import type { TestItem } from '../../indicators/types'
import { TEST_LIST } from '../../paths'

export const LOAD_FAIL_TEXT = '获取失败'

/** The ids of a page's query: the ids joined by ",". */
export const idsOf = (query: unknown): string[] =>
  String(query ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The indicators' stored descriptions, in the reverse of the server's order; rejects on any failure. */
export async function loadDescriptions(ids: readonly string[]): Promise<TestItem[]> {
  const res = await $http.post(TEST_LIST, { ids: [...ids] })
  if (res.code !== 0 || !Array.isArray(res.result)) throw new Error(res.message || LOAD_FAIL_TEXT)
  return list(res.result, readTestItem).reverse()
}
