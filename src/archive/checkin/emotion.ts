import { reactive } from 'vue'
import { num, text } from '@/shell/read'
import { CHECK_IN_CREATE_EMOTION, CHECK_IN_EMOTION_DATA } from '../paths'
import type { CheckinDeps } from './deps'
import { createCheckinJournal, type JournalKind } from './journal'
import { createSheetControl, type CheckinSheet } from './sheet'

/** The six moods recorded with one tap, by face number; 自定义 takes a name and a face of the user's. */
export const MOODS = [
  { name: '开心', face: 1 },
  { name: '抑郁', face: 2 },
  { name: '暴躁', face: 3 },
  { name: '焦虑', face: 4 },
  { name: '不开心', face: 5 },
  { name: '压力大', face: 6 },
] as const

export const FACES = [1, 2, 3, 4, 5, 6] as const

/** A face's picture; a face number without one shows face 1. */
export function faceIcon(face: unknown): string {
  const n = Number(face)
  return `/static/archive/checkin/emotion_${Number.isInteger(n) && n >= 1 && n <= 6 ? n : 1}.svg`
}

export interface EmotionCheckIn {
  id: string
  emotion_type: string
  emotion_face_icon: number
  create_time: string
}

export function readEmotion(row: unknown): EmotionCheckIn | undefined {
  const r = row as Record<string, unknown>
  return {
    id: text(r.id),
    emotion_type: text(r.emotion_type),
    emotion_face_icon: num(r.emotion_face_icon),
    create_time: text(r.create_time),
  }
}

export const EMOTION_KIND: JournalKind = {
  listPath: CHECK_IN_EMOTION_DATA,
  createPath: CHECK_IN_CREATE_EMOTION,
  tracker: '情绪打卡',
  flag: 'emotion',
}

export const CUSTOM_EMOTION_NAME_TEXT = '请输入自定义情绪名称'

/**
 * The 情绪 module: today's emotions; a mood is saved at its tap, a custom one in the popup. One save at a
 * time: while one is on its way, taps on the moods and on "保存" do nothing.
 */
export function createEmotionCheckin(deps: CheckinDeps, sheet: CheckinSheet) {
  const journal = createCheckinJournal(EMOTION_KIND, readEmotion, deps)
  const popup = createSheetControl(sheet)
  const edit = reactive({ face: 1, name: '' })

  function tapMood(mood: (typeof MOODS)[number]): void {
    if (journal.saving()) return
    void journal.save({ emotion_type: mood.name, emotion_face_icon: mood.face })
  }

  function pickCustom(): void {
    edit.face = 1
    edit.name = ''
    popup.open()
  }

  async function submit(): Promise<void> {
    if (journal.saving()) return
    const name = edit.name.trim()
    if (!name) return deps.toast(CUSTOM_EMOTION_NAME_TEXT)
    if (await journal.save({ emotion_type: name, emotion_face_icon: edit.face })) popup.close()
  }

  return {
    journal,
    edit,
    tapMood,
    pickCustom,
    chooseFace: (face: number) => void (edit.face = face),
    submit,
    closed: popup.closed,
    dispose() {
      popup.dispose()
      journal.dispose()
    },
  }
}
