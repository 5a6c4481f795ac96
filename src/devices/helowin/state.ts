import { platform } from '@/platform'
import { settings } from '@/shell/config'
import { isRecord, num, text } from '@/shell/read'

// The ECG recorder pages' one state object: the recorder in use, the last quick measurement and
// transfer, and the running recording of each recorder, kept in local storage so that it survives restarts.

export const MEASURE_INFOS_KEY = 'dynamicMeasureInfos'
/** The older key, which held one record without a serial number. */
export const OLD_MEASURE_INFO_KEY = 'dynamicMeasureInfo'

export interface EcgDeviceConfig {
  modelId: string
  modelCode: string
  image: string
  desc: string
}

export interface EcgMeasureInfo {
  sn: string
  /** 1 or 2, as `normalSubMode`. */
  model: number
  start: number
  end?: number
}

export const ecgPicture = (name: string) => `${settings.ossHost}/ehealth/miniapp/static/${name}`

export const HM505B2_ID = '877293c14eea463d8cad0c7813a4dd10'

export const deviceConfigs: EcgDeviceConfig[] = [
  {
    modelId: 'd8e653b7a35f4f7984f314c6405df1fd',
    modelCode: 'HM503B1',
    image: ecgPicture('helowin-connect-guide.svg'),
    desc: '注意事项:\n1.测量过程中请持续按住电极，保持安静，手指放松，不要过度用力，直到测量结束。\n2.如遇到心电波形干扰较大，波形杂乱，可用清水、酒精等擦拭电极与皮肤接触处，有助于提高测量质量。\n3.电池电量低于10%时会影响心电测量精度，请为设备充电后重新测量。\n4.设备若长期不使用，请满电存放，并每个月充电一次，低电时需在7天内充电，以免造成电池损坏。',
  },
  {
    modelId: HM505B2_ID,
    modelCode: 'HM505B2',
    image: ecgPicture('helowin-connect-guide1.svg'),
    desc: '注意事项:\n1.测量前请确保设备正面的“HELOWIN”字样正向显示。\n2.测量过程中请持续按住电极，保持安静，手指放松，不要过度用力，直到测量结束。\n3.如遇到心电波形干扰较大，波形杂乱，可用清水、酒精等擦拭电极与皮肤接触处，有助于提高测量质量。\n4.电池电量低于10%时会影响心电测量精度，请为设备充电后重新测量。',
  },
]

export interface EcgGlobalData {
  eid: string
  modelId: string
  modelCode: string
  deviceSN: string
  deviceId: string
  /** 0 quick measurement; anything else a continuous recording. */
  measureMode: number
  /** 1 a 24-hour recording, 2 one without time limit. */
  normalSubMode: number
  measureTimeLength: number
  valueData: ArrayBuffer | null
  getEcgNameUpload: string
  /** Where the kit's requests go: the health server. */
  path: string
}

const initial = (): EcgGlobalData => ({
  eid: '',
  modelId: '',
  modelCode: '',
  deviceSN: '',
  deviceId: '',
  measureMode: 0,
  normalSubMode: 1,
  measureTimeLength: 30,
  valueData: null,
  getEcgNameUpload: '',
  path: settings.baseUrl,
})

const readInfo = (v: unknown): EcgMeasureInfo | undefined =>
  isRecord(v) ? { ...v, sn: text(v.sn), model: num(v.model), start: num(v.start) } : undefined

function storedInfos(): EcgMeasureInfo[] {
  const v = platform.storage.get(MEASURE_INFOS_KEY)
  return Array.isArray(v) ? v.map(readInfo).filter((x): x is EcgMeasureInfo => !!x) : []
}

/** The one state object of the recorder pages; it lives as long as the app. */
export const EcgRecorderState = {
  globalData: initial(),
  deviceConfigs,

  currentConfig(): EcgDeviceConfig {
    return deviceConfigs.find((c) => c.modelId === this.globalData.modelId) ?? deviceConfigs[0]
  },

  currentDeviceSupportDynamic(): boolean {
    return this.globalData.modelId !== HM505B2_ID
  },

  /** The current recorder's measure info, or "" when it has none; a record under the older key moves first. */
  currentMeasureInfo(): EcgMeasureInfo | '' {
    const old = platform.storage.get(OLD_MEASURE_INFO_KEY)
    if (old !== undefined && old !== null && old !== '') {
      if (isRecord(old)) this.updateCurrentMeasureInfo(old)
      platform.storage.remove(OLD_MEASURE_INFO_KEY)
    }
    return storedInfos().find((i) => i.sn === this.globalData.deviceSN) ?? ''
  },

  updateCurrentMeasureInfo(info: Partial<EcgMeasureInfo> | Record<string, unknown>) {
    const sn = this.globalData.deviceSN
    platform.storage.set(MEASURE_INFOS_KEY, [...storedInfos().filter((i) => i.sn !== sn), { ...info, sn }])
  },

  removeCurrentMeasureInfo() {
    const sn = this.globalData.deviceSN
    platform.storage.set(
      MEASURE_INFOS_KEY,
      storedInfos().filter((i) => i.sn !== sn),
    )
  },

  /** Back to the state of a fresh start (tests). */
  reset() {
    this.globalData = initial()
  },
}

/** The elapsed text of a recording: seconds, then minutes and hours only once they are over 60. */
export function elapsedText(total: number): string {
  let s = Math.max(0, Math.floor(total))
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.floor(s / 60)
    s %= 60
  }
  if (m > 60) {
    h = Math.floor(m / 60)
    m %= 60
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`
}

export const ELAPSED_BEFORE_FIRST_TICK = '00秒'
export const DAY_MS = 86_400_000
export const FULL_DAY_TEXT = '24小时00分00秒'
