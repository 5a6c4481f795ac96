// The tiered bar of `risk-progress`: the snoring risk and the heart health index.

export interface RiskTier {
  min: number
  max: number
  level: string
  color: string
  description?: string
}

export const OSAHS_RISK_TIERS: readonly RiskTier[] = [
  { min: 0, max: 24, level: '正常', color: '#06B217' },
  { min: 25, max: 49, level: '低', color: '#EFE865' },
  { min: 50, max: 74, level: '中', color: '#FF7B1D' },
  { min: 75, max: 100, level: '高', color: '#EB3300' },
]

export const HEART_HEALTH_TIERS: readonly RiskTier[] = [
  // The wording of the lowest tier is kept as given.
  { min: 0, max: 19, level: '极差', description: '身份严重透支，需立即休息或就医', color: '#FE430F' },
  { min: 20, max: 39, level: '偏差', description: '明显疲劳，睡眠不足或心理压力大', color: '#FF7B1D' },
  { min: 40, max: 59, level: '一般', description: '轻度疲劳或压力，建议注意休息', color: '#FFD05C' },
  { min: 60, max: 79, level: '良好', description: '健康状态正常，日常活动无压力', color: '#B5D82A' },
  { min: 80, max: 100, level: '优秀', description: '身体恢复良好，自主神经平衡，抗压能力强', color: '#06B217' },
]

/** The index of the first tier holding the value; -1 for none (no value yet, or one between or beyond the tiers). */
export function tierOf(risk: number | null | undefined, tiers: readonly RiskTier[]): number {
  if (risk === null || risk === undefined || !Number.isFinite(risk)) return -1
  return tiers.findIndex((t) => t.min <= risk && risk <= t.max)
}

/** Where the marker's centre stands in its tier's segment, from 0 (left end) to 1 (right end). */
export function markerAt(risk: number, tier: RiskTier): number {
  return tier.max === tier.min ? 0 : (risk - tier.min) / (tier.max - tier.min)
}

/** The heart health index's colour: from 61 green, from 31 orange, below red (not the tiers' bounds). */
export function showScoreColor(score: number): string {
  if (score >= 61) return '#06B217'
  if (score >= 31) return '#FF7B1D'
  return '#EB3300'
}
