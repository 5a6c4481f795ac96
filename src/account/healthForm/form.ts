// The health pre-registration form: its questions from the content platform, the saved answers from the
// health server, and the answers sent back.
import { reactive } from 'vue'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import type { ApiResponse } from '@/shell/http'
import { fields, list, record, text } from '@/shell/read'

export const APP_CONFIG_PATH = '/ehealth/app/config'
export const FORM_QUERY_PATH = '/ehealth/user/form/query'
export const FORM_SUBMIT_PATH = '/ehealth/user/form/submit'
export const MISSING_TEXT = '部分信息未选择或填写'
export const SAVED_TEXT = '保存成功'
export const BACK_AFTER_MS = 1500

const readOption = fields({ label: text, value: text })
export type FormOption = NonNullable<ReturnType<typeof readOption>>

const readFieldShape = fields({
  name: text,
  ctr_type: text,
  con_type: text,
  com_type: text,
  not_null: (v: unknown) => v === true,
  placeholder: text,
  value: text,
})
export type FormField = NonNullable<ReturnType<typeof readFieldShape>> & { option: FormOption[] }

export function readFormField(v: unknown): FormField | undefined {
  const f = readFieldShape(v)
  return f && { ...f, option: list(record(v).option, readOption) }
}

export interface FormAnswer {
  name: string
  value: string
  label?: string
}

const isChoice = (f: FormField) => f.ctr_type === 'form_check'
const isText = (f: FormField) => f.ctr_type === 'form_input'
/** Only choices and texts are shown and sent. */
export const isKnownField = (f: FormField) => isChoice(f) || isText(f)

const valuesOf = (value: string) => (value ? value.split(',') : [])

/** A check-box tap: the option's value leaves the list when there, else joins at its end. */
export function toggleValue(value: string, optionValue: string): string {
  const values = valuesOf(value)
  const at = values.indexOf(optionValue)
  if (at >= 0) values.splice(at, 1)
  else values.push(optionValue)
  return values.join(',')
}

/** The value after a tap on an option: a radio takes it (again, when already chosen), a check box toggles it. */
export const tapOption = (f: FormField, optionValue: string) =>
  f.con_type === 'checkbox' ? toggleValue(f.value, optionValue) : optionValue

export const isChecked = (value: string, optionValue: string) => valuesOf(value).includes(optionValue)

/** Each question takes the first saved answer of its name; a saved answer without a question is ignored. */
export function fillSaved(fieldList: FormField[], saved: unknown): void {
  const answers = list(saved, fields({ name: text, value: text }))
  for (const f of fieldList) {
    const hit = answers.find((a) => a.name === f.name)
    if (hit) f.value = hit.value
  }
}

export const firstMissing = (fieldList: FormField[]) => fieldList.find((f) => isKnownField(f) && f.not_null && !f.value)

export function answersOf(fieldList: FormField[]): FormAnswer[] {
  return fieldList
    .filter(isKnownField)
    .map((f) =>
      isChoice(f)
        ? { name: f.name, value: f.value, label: f.option.find((o) => o.value === f.value)?.label ?? '' }
        : { name: f.name, value: f.value },
    )
}

export interface HealthFormDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  get(params: PlatformParams): Promise<PlatformResponse>
  userId(): string
  toast(text: string): void
  back(): void
  wait(ms: number): Promise<void>
}

/** The form saves only once its three load steps have succeeded: an empty form never overwrites saved answers. */
export function createHealthForm(deps: HealthFormDeps) {
  const state = reactive({ loaded: false, fields: [] as FormField[], saving: false })
  let ids = { form_id: '', test_id: '' }

  async function load(): Promise<void> {
    try {
      const config = await deps.post(APP_CONFIG_PATH, {})
      if (config.code !== 0) return
      const c = record(config.result)
      ids = { form_id: text(c.form_id), test_id: text(c.test_id) }
      const def = await deps.get({ functioncode: 'form_info_v2', form_id: ids.form_id })
      const fieldList = list(record(def.record).fields, readFormField)
      const saved = await deps.post(FORM_QUERY_PATH, { ...ids, user_id: deps.userId() })
      if (saved.code !== 0) return
      fillSaved(fieldList, record(saved.result).apply_data)
      state.fields = fieldList
      state.loaded = true
    } catch {
      // A failed step leaves the form empty and unsaveable; the platform client has said what failed.
    }
  }

  async function save(): Promise<void> {
    if (!state.loaded || state.saving) return
    if (firstMissing(state.fields)) return deps.toast(MISSING_TEXT)
    state.saving = true
    try {
      const res = await deps.post(FORM_SUBMIT_PATH, { ...ids, user_id: deps.userId(), apply_data: JSON.stringify(answersOf(state.fields)) })
      if (res.code === 0) {
        deps.toast(SAVED_TEXT)
        await deps.wait(BACK_AFTER_MS)
        deps.back()
        return
      }
    } catch {
      // Nothing is said: the page stays as it is.
    }
    state.saving = false
  }

  return { state, load, save }
}
