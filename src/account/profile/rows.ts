// The rules of the profile form rows: which chooser a row is, what its text input shows, and what a
// choice stores.

const NATION_NAMES = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族',
  '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族',
  '景颇族', '柯尔克孜族', '土族', '达翰尔族', '么佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族',
  '普米族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
] // prettier-ignore

/** The 56 nations, ids 1 to 56 in the order the chooser lists them. */
export const NATION_LIST: readonly { id: number; name: string }[] = Object.freeze(NATION_NAMES.map((name, i) => ({ id: i + 1, name })))

export const SHEET_TITLE = '请选择'
export const GENDER_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '0' },
] as const
export const MARRIAGE_CHOICES = ['已婚', '未婚', '离异'] as const
export const BLOOD_CHOICES = ['A型', 'B型', 'O型', 'AB型'] as const
export const BIRTHDAY_START = '1920-01-01'

export type RowMode = 'birthday' | 'nation' | 'gender' | 'marry' | 'blood' | 'height' | 'weight' | 'text'

export interface RowModeFlags {
  forGender?: boolean
  forBirthday?: boolean
  forNation?: boolean
  forMarry?: boolean
  forBlood?: boolean
  forHeight?: boolean
  forWeight?: boolean
}

/** The first mode that applies, in this order of precedence. */
export function rowMode(f: RowModeFlags): RowMode {
  if (f.forBirthday) return 'birthday'
  if (f.forNation) return 'nation'
  if (f.forGender) return 'gender'
  if (f.forMarry) return 'marry'
  if (f.forBlood) return 'blood'
  if (f.forHeight) return 'height'
  if (f.forWeight) return 'weight'
  return 'text'
}

/** A text read as a decimal number; NaN when it holds none. */
function decimal(value: string | number): number {
  if (typeof value === 'number') return value
  const t = value.trim()
  return t && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
}

/** A height or weight with one decimal and its unit; empty for "", 0 and a text that is no number. */
export function measureText(value: unknown, unit: 'cm' | 'kg'): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const n = decimal(value)
  return Number.isFinite(n) && n !== 0 ? `${n.toFixed(1)} ${unit}` : ''
}

export const genderText = (value: unknown): string => (value === '1' ? '男' : value === '0' ? '女' : '')

/** What the text input of a row in this mode shows for the bound value. */
export function displayValue(mode: RowMode, value: unknown): string {
  if (mode === 'gender') return genderText(value)
  if (mode === 'height') return measureText(value, 'cm')
  if (mode === 'weight') return measureText(value, 'kg')
  return value == null ? '' : String(value)
}

/** The choosers a tap on the row opens as the phone's action sheet: the texts listed and what each stores. */
export function sheetChoices(mode: RowMode): { texts: string[]; values: string[] } | null {
  if (mode === 'gender') return { texts: GENDER_CHOICES.map((c) => c.text), values: GENDER_CHOICES.map((c) => c.value) }
  if (mode === 'marry') return { texts: [...MARRIAGE_CHOICES], values: [...MARRIAGE_CHOICES] }
  if (mode === 'blood') return { texts: [...BLOOD_CHOICES], values: [...BLOOD_CHOICES] }
  return null
}

/** Where the nation picker opens: at the current name, else at the first. */
export function nationIndex(value: unknown): number {
  return Math.max(
    0,
    NATION_LIST.findIndex((n) => n.name === value),
  )
}
