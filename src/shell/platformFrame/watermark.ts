import { apiGet } from '@/shell/platformGet'
import { globalData } from '@/shell/app/globalData'
import { settings } from '@/shell/config/settings'
import { fields, isRecord, num, text } from '@/shell/read'

/** What the technical-support mark under a platform page shows. */
export interface WatermarkInfo {
  image: string
  text: string
  url: string
}

export const emptyWatermark = (): WatermarkInfo => ({ image: '', text: '', url: '' })

export const PLATFORM_WATERMARK_IMAGE = '/subPackageFour/static/images/common/pelora.png'
export const PLATFORM_WATERMARK_TEXT = 'Pelorama提供技术支持'

const readWatermark = fields({ image: text, text: text, url: text })

/** What the mark shows after an answer: the platform's own, none (`null`), or the team's. */
export type WatermarkAnswer = { show: true; info: WatermarkInfo } | { show: false }

/**
 * The team's mark. A team whose platform service has lapsed (`service_state` 0) shows the platform's own
 * mark whatever it chose; otherwise `is_watermark` 0 hides it. Resolves undefined when the request failed
 * or the answer held no record: the mark then stays as it was.
 */
export async function loadWatermark(): Promise<WatermarkAnswer | undefined> {
  let res
  try {
    res = await apiGet({ functioncode: 'get_watermark_info_mobile', team_id: globalData.config.team_id })
  } catch {
    return undefined
  }
  const record = res.record
  if (!isRecord(record)) return undefined
  if (num(record.service_state, NaN) === 0) {
    return { show: true, info: { image: PLATFORM_WATERMARK_IMAGE, text: PLATFORM_WATERMARK_TEXT, url: settings.platformWebUrl } }
  }
  if (num(record.is_watermark, NaN) === 0) return { show: false }
  return { show: true, info: readWatermark(record.watermark_info) ?? emptyWatermark() }
}
