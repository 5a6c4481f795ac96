export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
}

import type { Component } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  /** A modal with a text field; its text comes back as `content`. */
  editable?: boolean
  /** The editable field's hint while it is empty. */
  placeholderText?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The editable field's text on confirm; absent for a modal without one. */
  content?: string
}

/** The columns a date picker shows: "year" picks "YYYY", "month" "YYYY-MM", "day" "YYYY-MM-DD". */
export type DatePickerFields = 'year' | 'month' | 'day'

export interface DatePickOptions {
  fields: DatePickerFields
  /** Where the picker opens, in the fields' form; today's when empty. */
  value?: string
  /** Earliest and latest choice, in the fields' form (or a longer date text). */
  start?: string
  end?: string
}

export interface TimePickOptions {
  /** "HH:mm" where the picker opens. */
  value: string
}

/** A picker of several columns side by side; each column a list of texts. */
export interface ColumnsPickOptions {
  columns: string[][]
  /** The index each column opens at. */
  current?: number[]
}

export interface ListPickOptions {
  items: string[]
  /** The index the picker opens at. */
  current?: number
}

/**
 * The bottom-sheet popup: slot content in a sheet sliding up from the bottom over a dimmed background.
 * `update:show` (false) reports a tap on the background when `closeOnOverlay`; `closed` comes once the
 * sheet has finished closing.
 */
export interface PopupSheetProps {
  show: boolean
  /** Radius of the top corners, px. */
  radius?: number
  closeOnOverlay?: boolean
  /** Opening and closing time, ms. */
  duration?: number
}

/**
 * A picker of several columns drawn in the page itself (not in a popup): each column a list of texts,
 * `value` the selected index of each column. It emits `change` with every column's index when the user
 * turns a column; the owner hands the indexes back through `value` (and may change the columns meanwhile).
 */
export interface PickerViewProps {
  columns: string[][]
  value: number[]
}

/**
 * A carousel of `count` slides, the default slot drawn once per slide with its `index`. It turns by
 * itself every `autoplay` ms (0: never), each turn taking `duration` ms, past the last back to the first
 * when `circular`, and emits `change` with the index of the slide in view and `tap` with a tapped one's.
 * It draws indicator dots only with `indicators`.
 */
export interface SwiperProps {
  count: number
  autoplay?: number
  circular?: boolean
  /** The slide in view, held by the owner: a new value turns the carousel there. */
  current?: number
  duration?: number
  vertical?: boolean
  indicators?: boolean
}

export interface FontFaceOptions {
  /** The family name the style sheets use. */
  family: string
  /** The font file's address. */
  source: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
  itemColor?: string
}

export interface UiPort {
  /** Resolves once the toast has been on screen for its whole duration. */
  toast(opts: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or `null` when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** The phone's date picker; resolves with the chosen text in the fields' form, or `null` when cancelled. */
  pickDate(opts: DatePickOptions): Promise<string | null>
  /** The phone's time picker; resolves with "HH:mm", or `null` when cancelled. */
  pickTime(opts: TimePickOptions): Promise<string | null>
  /** A one-column picker over texts; resolves with the chosen index, or `null` when cancelled. */
  pickFromList(opts: ListPickOptions): Promise<number | null>
  /** A picker of several columns; resolves with the chosen index of each column, or `null` when cancelled. */
  pickColumns(opts: ColumnsPickOptions): Promise<number[] | null>
  /** The bottom-sheet popup component (props `PopupSheetProps`, events `update:show`, `closed`). */
  readonly popupSheet: Component
  /** The in-page picker of several columns (props `PickerViewProps`, event `change` with the indexes). */
  readonly pickerView: Component
  /** The carousel (props `SwiperProps`, events `change` and `tap` with an index, default slot `{ index }` per slide). */
  readonly swiper: Component
  /** Loads a font for the page's texts; resolves once it can be drawn, rejects when it cannot be had. */
  loadFontFace(opts: FontFaceOptions): Promise<void>
  /** Loads ahead what the first toast needs, so it shows at once (called when the phone is idle). */
  preload(): void
}

export const DEFAULT_TOAST_MS = 1500
