// The indicators the monitor pages show, in the order they show them. Server data ids.

export interface MonitorItem {
  title: string
  id: string
  color?: string
}

/** The four blood lipids: the order of the legend, the series, the overview and the colours. */
export const LEGEND_LIST: readonly MonitorItem[] = [
  { title: '总胆固醇', id: '55341b2cefb64bfead3f30c4a1c58183', color: '#FFD05C' },
  { title: '甘油三酯', id: 'a136529e792340cb960413fbb816a612', color: '#1777FF' },
  { title: '高密度脂蛋白', id: 'f57448b72b67452c96c960cdbba93e93', color: '#00A555' },
  { title: '低密度脂蛋白', id: '5e3fd194e9ca4355bbd9b27cfe0262a5', color: '#B67AFF' },
]

/** The five main indicators of the blood-oxygen overview; the first is the SpO2 item itself. */
export const OXYGEN_MAIN_ITEMS: readonly MonitorItem[] = [
  { title: '血氧浓度', id: 'cd80387130674e82b9e4b03a99ac8adb' },
  { title: '呼吸率', id: '1ad1734d8ce14b2a946c7d5434911ebc' },
  { title: '呼吸暂停', id: 'a4ec25866ee54ba084beefa894453d13' },
  { title: '低氧时间', id: '9c3ff42b5b854656a300e5cbd7d7c631' },
  { title: '心脏负荷', id: '0712d0c81d624b7dad3598da9aab7c12' },
]

/** Levels as chips: high red, low orange, otherwise green. */
export const LEVEL_COLORS = { 偏高: '#FE430F', 偏低: '#FE8C0F', 正常: '#06B217' } as const
export type LevelText = keyof typeof LEVEL_COLORS
