/*
 * Offers date, time, list and multi-column pickers as functions that return promises. Each one
 * prepares its columns and a `model` ref for the current selection, then hands `openInPopup` a
 * function that draws the Vant picker. Confirming passes the converted choice to `done`,
 * cancelling passes null, and the promise settles once the popup has closed.
 */
import { createApp, h, ref, type VNode } from 'vue'
import { DatePicker, Picker, Popup, TimePicker } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import type { ColumnsPickOptions, DatePickOptions, ListPickOptions, TimePickOptions } from './types'

// The in-page picker comes with the popup pickers: it needs the same parts of Vant.
export { default as PickerView } from './PickerView.vue'

// Vant has no imperative pickers: each call mounts one in a bottom popup and unmounts it once closed.

type Confirm = { selectedValues: (string | number)[] }

/**
 * `picker` runs while the popup's slot renders, so a change to the caller's `model` ref redraws it
 * with the new selection.
 */
function openInPopup<T>(className: string, picker: (done: (value: T | null) => void) => VNode): Promise<T | null> {
  return new Promise((resolve) => {
    const host = window.document.createElement('div')
    window.document.body.appendChild(host)
    const show = ref(true)
    let result: T | null = null
    // Stores the answer and starts the closing; `onClosed` resolves later. A tap on the overlay
    // hides the popup without coming here, so the result stays null.
    const done = (value: T | null) => {
      result = value
      show.value = false
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            class: ['k-picker-popup', className],
            onClosed: () => {
              resolve(result)
              app.unmount()
              host.remove()
            },
          },
          () => picker(done),
        ),
    })
    app.mount(host)
  })
}

/**
 * Anchored at the start only, so a longer text such as "2024-05-06 10:00" passes. Month and day
 * need two digits: "2024-5" yields just the year.
 */
const DATE_PARTS = /^(\d{4})(?:-(\d{2}))?(?:-(\d{2}))?/

/** A date text's parts as the columns want them, defaulting missing parts to the first. */
function partsOf(text: string | undefined, count: number): string[] | null {
  const m = DATE_PARTS.exec(text ?? '')
  if (!m) return null
  // With three columns "2024" becomes 2024, 01, 01; with two, "2024-05-06" is cut to 2024, 05.
  return [m[1], m[2] ?? '01', m[3] ?? '01'].slice(0, count)
}

/**
 * Widens a partial bound to the whole period it names, so that an end of "2024" still allows
 * December.
 */
function dateOf(text: string | undefined, fallback: Date, atEnd: boolean): Date {
  const m = DATE_PARTS.exec(text ?? '')
  if (!m) return fallback
  const y = Number(m[1])
  if (!m[2]) return atEnd ? new Date(y, 11, 31) : new Date(y, 0, 1)
  const mo = Number(m[2]) - 1
  // Day 0 of the following month is the last day of this one: "2024-02" at the end gives 29
  // February.
  if (!m[3]) return atEnd ? new Date(y, mo + 1, 0) : new Date(y, mo, 1)
  return new Date(y, mo, Number(m[3]))
}

const COLUMNS = { year: ['year'], month: ['year', 'month'], day: ['year', 'month', 'day'] } as const

export function openDatePicker(opts: DatePickOptions): Promise<string | null> {
  const columns = COLUMNS[opts.fields]
  const today = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  // Opens at today when the value is empty or does not start with a four-digit year.
  const model = ref(partsOf(opts.value, columns.length) ?? partsOf(todayText, columns.length)!)
  // Without bounds the range runs from 1 January ten years back to 31 December ten years ahead.
  const minDate = dateOf(opts.start, new Date(today.getFullYear() - 10, 0, 1), false)
  const maxDate = dateOf(opts.end, new Date(today.getFullYear() + 10, 11, 31), true)
  return openInPopup<string>('k-picker-popup--date', (done) =>
    h(DatePicker, {
      modelValue: model.value,
      'onUpdate:modelValue': (v: string[]) => (model.value = v),
      columnsType: [...columns],
      minDate,
      maxDate,
      onConfirm: ({ selectedValues }: Confirm) => done(selectedValues.join('-')),
      onCancel: () => done(null),
    }),
  )
}

export function openTimePicker(opts: TimePickOptions): Promise<string | null> {
  // Seconds are ignored, and a text without two-digit hours and minutes opens at 12:00.
  const m = /^(\d{2}):(\d{2})/.exec(opts.value)
  const model = ref(m ? [m[1], m[2]] : ['12', '00'])
  return openInPopup<string>('k-picker-popup--time', (done) =>
    h(TimePicker, {
      modelValue: model.value,
      'onUpdate:modelValue': (v: string[]) => (model.value = v),
      onConfirm: ({ selectedValues }: Confirm) => done(selectedValues.join(':')),
      onCancel: () => done(null),
    }),
  )
}

export function openListPicker(opts: ListPickOptions): Promise<number | null> {
  const model = ref([opts.current ?? 0])
  // The index serves as the option's value, so equal texts stay distinct and the confirmed value
  // is already the answer.
  const columns = opts.items.map((text, value) => ({ text, value }))
  return openInPopup<number>('k-picker-popup--list', (done) =>
    h(Picker, {
      modelValue: model.value,
      'onUpdate:modelValue': (v: number[]) => (model.value = v),
      columns,
      onConfirm: ({ selectedValues }: Confirm) => done(Number(selectedValues[0])),
      onCancel: () => done(null),
    }),
  )
}

export function openColumnsPicker(opts: ColumnsPickOptions): Promise<number[] | null> {
  // A column without a given index opens at its first item: `current` [2] over three columns gives
  // [2, 0, 0].
  const model = ref(opts.columns.map((_, i) => opts.current?.[i] ?? 0))
  const columns = opts.columns.map((items) => items.map((text, value) => ({ text, value })))
  return openInPopup<number[]>('k-picker-popup--columns', (done) =>
    h(Picker, {
      modelValue: model.value,
      'onUpdate:modelValue': (v: number[]) => (model.value = v),
      columns,
      onConfirm: ({ selectedValues }: Confirm) => done(selectedValues.map(Number)),
      onCancel: () => done(null),
    }),
  )
}

export { openPrompt } from './promptHost'
