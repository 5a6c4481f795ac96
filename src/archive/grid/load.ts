import { $http } from '@/shell/http'
import { HEALTH_MONITORING, ITEM_INDEX_MY_INDEX } from '../paths'
import { isRecord, list, text } from '@/shell/read'
import { readCheckItemValue, readTestItem } from '../indicators/read'
import { buildTiles, idsToAsk, type Tile } from './tiles'

export const GRID_FAIL_TEXT = '加载失败'

/** Emitted after values or the chosen indicators changed; the grid of the user's own archive reloads. */
export const RELOAD_GRID_EVENT = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'

/** A load that failed: its text for the failure line; `transport` when no answer came (it is also toasted). */
export class GridLoadError extends Error {
  constructor(
    message: string,
    readonly transport: boolean,
  ) {
    super(message)
  }
}

async function post(path: string, body: unknown) {
  try {
    return await $http.post(path, body)
  } catch (err) {
    throw new GridLoadError((err as Error)?.message || GRID_FAIL_TEXT, true)
  }
}

/**
 * The person's chosen indicators as tiles: the chosen list (as it came, halves apart), then the latest
 * value of each. `stillWanted` is asked between the two requests, so an overtaken load stops early.
 */
export async function loadTiles(eid: string, stillWanted: () => boolean = () => true): Promise<Tile[] | undefined> {
  const mine = await post(ITEM_INDEX_MY_INDEX, { eid })
  if (!stillWanted()) return undefined
  if (mine.code !== 0) throw new GridLoadError(text(mine.message) || GRID_FAIL_TEXT, false)
  if (!isRecord(mine.result)) throw new GridLoadError(GRID_FAIL_TEXT, false)
  const source = list(mine.result.user_index, readTestItem)
  const latest = await post(HEALTH_MONITORING, { test_item_ids: idsToAsk(source), user_id: eid })
  if (!stillWanted()) return undefined
  if (latest.code !== 0) throw new GridLoadError(text(latest.message) || GRID_FAIL_TEXT, false)
  if (!isRecord(latest.result)) throw new GridLoadError(GRID_FAIL_TEXT, false)
  return buildTiles(source, list(latest.result.check_item_values, readCheckItemValue))
}
