import { reactive } from 'vue'
import { num, text } from '@/shell/read'
import { CHECK_IN_CREATE_SPORT, CHECK_IN_SPORT_DATA } from '../paths'
import type { CheckinDeps } from './deps'
import { createCheckinJournal, type JournalKind } from './journal'
import { createSheetControl, type CheckinSheet } from './sheet'

const ICONS = '/static/archive/checkin/'

export const CUSTOM_KIND = '自定义'

/** The sport kinds of the option grid, in order; the last one takes a name of the user's. */
export interface SportKind {
  name: string
  icon: string
}

export const SPORT_KINDS: readonly SportKind[] = ['跑步', '游泳', '瑜伽', '健身', '骑行', '快走', '慢走', CUSTOM_KIND].map((name, i) => ({
  name,
  icon: `${ICONS}sport_${i + 1}.svg`,
}))

/** A listed kind's icon: a kind of the user's own shows the 自定义 one. */
export function sportIcon(kind: string): string {
  return (SPORT_KINDS.find((k) => k.name === kind && k.name !== CUSTOM_KIND) ?? SPORT_KINDS[7]).icon
}

export interface SportCheckIn {
  id: string
  sport_type: string
  sport_time: number
  create_time: string
}

export function readSport(row: unknown): SportCheckIn | undefined {
  const r = row as Record<string, unknown>
  return { id: text(r.id), sport_type: text(r.sport_type), sport_time: num(r.sport_time), create_time: text(r.create_time) }
}

export const SPORTS_KIND: JournalKind = {
  listPath: CHECK_IN_SPORT_DATA,
  createPath: CHECK_IN_CREATE_SPORT,
  tracker: '运动打卡',
  flag: 'sports',
}

export const SPORT_HOURS = ['0', '1', '2', '3', '4', '5']

/** The minute choices: no "0" while the hour is 0, so the shortest sport is 15 minutes. */
export function minuteChoices(hourIndex: number): string[] {
  return hourIndex > 0 ? ['0', '15', '30', '45'] : ['15', '30', '45']
}

/** The picker's positions: [hour index, minute index]. */
export type PickerPositions = [number, number]

/**
 * The positions after the user turned the picker. The minute keeps its index as the list changes (so
 * the minute shown there can change with it); when the list shrinks past it, the last minute is chosen.
 */
export function turnPicker(next: readonly number[]): PickerPositions {
  const hour = Math.max(0, Math.min(SPORT_HOURS.length - 1, next[0] ?? 0))
  const minutes = minuteChoices(hour)
  const minute = Math.max(0, Math.min(minutes.length - 1, next[1] ?? 0))
  return [hour, minute]
}

/** The minutes a sport lasted, from the picker's positions: 60 × hour + minute. */
export function sportDuration([hour, minute]: PickerPositions): number {
  return 60 * Number(SPORT_HOURS[hour]) + Number(minuteChoices(hour)[minute])
}

/** The picker's two columns as shown: "2小时", "30分钟". */
export function pickerColumns(hourIndex: number): string[][] {
  return [SPORT_HOURS.map((h) => `${h}小时`), minuteChoices(hourIndex).map((m) => `${m}分钟`)]
}

export const CUSTOM_SPORT_NAME_TEXT = '请输入自定义运动名称'

/** The 运动 module: today's sports, and one recorded with its duration in the popup. */
export function createSportsCheckin(deps: CheckinDeps, sheet: CheckinSheet) {
  const journal = createCheckinJournal(SPORTS_KIND, readSport, deps)
  const popup = createSheetControl(sheet)
  // The positions are kept from one popup to the next while the module lives.
  const edit = reactive({ kind: null as SportKind | null, name: '', positions: [0, 0] as PickerPositions })

  function pick(kind: SportKind): void {
    edit.kind = kind
    edit.name = ''
    popup.open()
  }

  function turn(next: readonly number[]): void {
    edit.positions = turnPicker(next)
  }

  async function submit(): Promise<void> {
    const kind = edit.kind
    if (!kind || journal.saving()) return
    const custom = kind.name === CUSTOM_KIND
    const name = edit.name.trim()
    if (custom && !name) return deps.toast(CUSTOM_SPORT_NAME_TEXT)
    if (await journal.save({ sport_time: sportDuration(edit.positions), sport_type: custom ? name : kind.name })) popup.close()
  }

  return {
    journal,
    edit,
    pick,
    turn,
    submit,
    closed: popup.closed,
    dispose() {
      popup.dispose()
      journal.dispose()
    },
  }
}
