// The weeks behind today of the check-in page's demo: water, sport, emotion, breathing and sleep records
// of the current week's earlier days and of the whole week before, and the foods of the diet days. Days
// are counted from this week's Monday, so the demo looks the same whatever today is; a day after today is
// left out.

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The day `offset` days from this week's Monday (−7 is last week's Monday). */
export function weekDay(offset: number): string {
  const now = new Date()
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() || 7) - 1))
  return dayOf(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset))
}

export interface SeedRow {
  /** Days from this week's Monday. */
  at: number
  time: string
  fields: Record<string, unknown>
}

/** Water, ml: this week Monday and Tuesday (today's glass is the archive's own), last week without Tuesday. */
export const WATER: SeedRow[] = [
  { at: -7, time: '08:10', fields: { drink_water: 500 } },
  { at: -7, time: '15:00', fields: { drink_water: 700 } },
  { at: -5, time: '09:30', fields: { drink_water: 1600 } },
  { at: -4, time: '10:00', fields: { drink_water: 1400 } },
  { at: -3, time: '10:00', fields: { drink_water: 900 } },
  { at: 0, time: '08:00', fields: { drink_water: 800 } },
  { at: 0, time: '14:20', fields: { drink_water: 400 } },
  { at: 1, time: '09:00', fields: { drink_water: 1500 } },
]

/** Sport: Monday's two records of last week arrive apart, with Tuesday's between them. */
export const SPORT: SeedRow[] = [
  { at: -7, time: '07:00', fields: { sport_type: '跑步', sport_time: 30 } },
  { at: -6, time: '19:00', fields: { sport_type: '游泳', sport_time: 45 } },
  { at: -7, time: '20:30', fields: { sport_type: '瑜伽', sport_time: 20 } },
  { at: 1, time: '18:00', fields: { sport_type: '快走', sport_time: 40 } },
]

/** Emotions, faces 0 and 7 among them (shown as face 1). */
export const EMOTION: SeedRow[] = [
  { at: -7, time: '09:00', fields: { emotion_type: '开心', emotion_face_icon: 1, suggest: '保持好心情，适量运动。' } },
  { at: -6, time: '21:00', fields: { emotion_type: '焦虑', emotion_face_icon: 4, suggest: '' } },
  { at: -5, time: '12:00', fields: { emotion_type: '平静', emotion_face_icon: 0, suggest: '' } },
  { at: -4, time: '18:00', fields: { emotion_type: '兴奋', emotion_face_icon: 7, suggest: '注意休息。' } },
  { at: 0, time: '08:30', fields: { emotion_type: '开心', emotion_face_icon: 1, suggest: '' } },
]

export const BREATHING: SeedRow[] = [
  { at: -6, time: '22:00', fields: { breathing_type_label: '平衡呼吸', breathing_duration: 5 } },
  { at: -3, time: '07:30', fields: { breathing_type_label: '4-7-8呼吸', breathing_duration: 3 } },
  { at: 1, time: '21:40', fields: { breathing_type_label: '缩唇呼吸', breathing_duration: 4 } },
]

/** The first family member's sleep, levels 1 (很好) to 5; Monday's two ratings of last week arrive apart. */
export const SLEEP: SeedRow[] = [
  { at: -7, time: '07:00', fields: { sleep_quality: 2 } },
  { at: -6, time: '07:10', fields: { sleep_quality: 3 } },
  { at: -7, time: '13:30', fields: { sleep_quality: 1 } },
  { at: 0, time: '06:50', fields: { sleep_quality: 4 } },
]

export const SLEEP_LABELS = ['很好', '较好', '一般', '较差', '很差']

export interface SeedFood {
  /** Days from today (0 today, −2 the day before yesterday). */
  daysAgo: number
  meal_type: number
  food_name: string
  weight_g: number
  /** kcal per gram. */
  kcal: number
}

export const MEAL_NAMES = ['早餐', '早加餐', '午餐', '午加餐', '晚餐', '晚加餐']

/** u10001's foods: today's add up to the 1500 kcal the archive's box shows. */
export const OWN_FOODS: SeedFood[] = [
  { daysAgo: 0, meal_type: 1, food_name: '牛奶', weight_g: 250, kcal: 0.6 },
  { daysAgo: 0, meal_type: 1, food_name: '全麦面包', weight_g: 100, kcal: 2.5 },
  { daysAgo: 0, meal_type: 3, food_name: '米饭', weight_g: 200, kcal: 1.2 },
  { daysAgo: 0, meal_type: 3, food_name: '红烧鸡腿', weight_g: 150, kcal: 2.4 },
  { daysAgo: 0, meal_type: 5, food_name: '番茄炒蛋', weight_g: 200, kcal: 1 },
  { daysAgo: 0, meal_type: 5, food_name: '馒头', weight_g: 100, kcal: 2.2 },
  { daysAgo: 0, meal_type: 5, food_name: '苹果', weight_g: 200, kcal: 0.4 },
  { daysAgo: 2, meal_type: 1, food_name: '豆浆', weight_g: 300, kcal: 0.3 },
  { daysAgo: 2, meal_type: 3, food_name: '牛肉面', weight_g: 400, kcal: 1.1 },
]

/** The first family member's foods of today. */
export const MEMBER_FOODS: SeedFood[] = [
  { daysAgo: 0, meal_type: 1, food_name: '小米粥', weight_g: 300, kcal: 0.5 },
  { daysAgo: 0, meal_type: 3, food_name: '清蒸鱼', weight_g: 200, kcal: 1.1 },
]
