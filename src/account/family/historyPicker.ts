import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/pages'
import { SELECT_ALLERGY, SELECT_MEDICAL } from './member'

export const MEDICAL_HISTORY_OPTIONS = [
  '无',
  '糖尿病',
  '肥胖症',
  '高血压',
  '高血脂',
  '脂肪肝',
  '心脑血管病',
  '痛风',
  '甲状腺疾病',
  '呼吸系统疾病',
  '消化系统疾病',
  '乳腺疾病(女)',
  '肿瘤',
  '性功能障碍',
  '慢性前列腺炎',
  '男性不育',
  '男性生殖感染',
  '男性生殖器畸形',
  '中枢性性早熟(CPP)',
  '子宫内膜异位症(EM)',
  '前列腺癌(PC)',
  '其他',
] as const

export const ALLERGY_OPTIONS = [
  '无',
  '阿司匹林过敏',
  '泛影葡胺过敏',
  '地卡因过敏',
  '头孢类抗生素过敏',
  '普鲁卡因过敏',
  '青霉素过敏',
  '维生素B1过敏',
  '磺胺类药过敏',
  '其他',
] as const

export const HISTORY_PICKER = '/subPackageOne/members/select-disease'
export const ALLERGY_TITLE = '过敏史'

/** 1 allergies, 0 past diseases. */
export type HistoryKind = 0 | 1

/** The query `type` read as a whole number: 1 means allergies, anything else past diseases. */
export const historyKind = (type: unknown): HistoryKind => (Number.parseInt(String(type ?? ''), 10) === 1 ? 1 : 0)

/** The picker's address for one kind, opened with the form's current text. */
export const historyPickerUrl = (kind: HistoryKind, selects: string) => `${HISTORY_PICKER}?type=${kind}&selects=${selects}`

/**
 * A tap on an entry: a ticked entry leaves the selection (every copy of it), any other joins at the end.
 * Entries the list does not show stay where they are.
 */
export function toggle(selection: readonly string[], entry: string): string[] {
  return selection.includes(entry) ? selection.filter((s) => s !== entry) : [...selection, entry]
}

/** The picker page's rules: the kind and its list, the selection in tap order, and the confirmation. */
export function createHistoryPicker(query: { type?: string; selects?: string }) {
  const kind = historyKind(query.type)
  const selects = query.selects ?? ''
  const state = reactive({ selection: selects !== '' ? selects.split(',') : ([] as string[]) })
  const options: readonly string[] = kind === 1 ? ALLERGY_OPTIONS : MEDICAL_HISTORY_OPTIONS

  function tap(entry: string): void {
    state.selection = toggle(state.selection, entry)
  }

  /** Back to the form first, then the choice, which the form (now on top) takes. An empty choice empties the row. */
  async function confirm(): Promise<void> {
    const text = state.selection.join(',')
    await navigateBack().catch(() => {})
    platform.events.emit(kind === 1 ? SELECT_ALLERGY : SELECT_MEDICAL, text)
  }

  return { kind, options, state, title: kind === 1 ? ALLERGY_TITLE : undefined, tap, confirm }
}
