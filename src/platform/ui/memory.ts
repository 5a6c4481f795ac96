import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import type {
  ActionSheetOptions,
  ColumnsPickOptions,
  DatePickOptions,
  ListPickOptions,
  FontFaceOptions,
  ModalOptions,
  ModalResult,
  TimePickOptions,
  ToastOptions,
  UiPort,
} from './types'

export interface MemoryUi extends UiPort {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loadingShown: boolean
  loadingTitles: (string | undefined)[]
  /** Answers for the next modals, in order; confirm when none is queued. */
  modalAnswers: ModalResult[]
  /** Answers for the next action sheets, in order; cancel when none is queued. */
  sheetAnswers: (number | null)[]
  previews: { urls: string[]; current?: number | string }[]
  /** Pickers opened, in order, and the answers for the next ones (cancel when none is queued). */
  datePicks: DatePickOptions[]
  dateAnswers: (string | null)[]
  timePicks: TimePickOptions[]
  timeAnswers: (string | null)[]
  listPicks: ListPickOptions[]
  listAnswers: (number | null)[]
  /** Fonts asked for, in order; a source listed in `failingFonts` rejects. */
  fontFaces: FontFaceOptions[]
  failingFonts: string[]
  columnPicks: ColumnsPickOptions[]
  columnAnswers: (number[] | null)[]
}

/**
 * The popup sheet without animation: its content is drawn while shown and for `duration` ms after it is
 * told to close (timer-driven, so fake timers control it), then `closed` is emitted.
 */
export const MemoryPopupSheet = defineComponent({
  name: 'MemoryPopupSheet',
  props: {
    show: { type: Boolean, default: false },
    radius: { type: Number, default: 0 },
    closeOnOverlay: { type: Boolean, default: true },
    duration: { type: Number, default: 300 },
  },
  emits: { 'update:show': (_v: boolean) => true, closed: () => true },
  setup(props, { emit, slots }) {
    const drawn = ref(props.show)
    let timer: ReturnType<typeof setTimeout> | undefined
    watch(
      () => props.show,
      (show) => {
        clearTimeout(timer)
        if (show) drawn.value = true
        else if (drawn.value)
          timer = setTimeout(() => {
            drawn.value = false
            emit('closed')
          }, props.duration)
      },
    )
    return () =>
      drawn.value
        ? h('div', { class: 'k-popup-sheet', 'data-open': String(props.show) }, [
            h('div', {
              class: 'k-popup-sheet__overlay',
              onClick: () => props.closeOnOverlay && emit('update:show', false),
            }),
            h(
              'div',
              { class: 'k-popup-sheet__panel', style: { borderRadius: `${props.radius}px ${props.radius}px 0 0` } },
              slots.default?.(),
            ),
          ])
        : null
  },
})

/** The in-page picker as columns of buttons: a tap on an option reports every column's index with it. */
export const MemoryPickerView = defineComponent({
  name: 'MemoryPickerView',
  props: {
    columns: { type: Array as () => string[][], default: () => [] },
    value: { type: Array as () => number[], default: () => [] },
  },
  emits: { change: (_indexes: number[]) => true },
  setup(props, { emit }) {
    const pick = (column: number, index: number) =>
      emit(
        'change',
        props.columns.map((_c, i) => (i === column ? index : (props.value[i] ?? 0))),
      )
    return () =>
      h(
        'div',
        { class: 'k-picker-view' },
        props.columns.map((column, c) =>
          h(
            'div',
            { class: 'k-picker-view__column', role: 'listbox' },
            column.map((text, i) =>
              h(
                'button',
                { type: 'button', role: 'option', 'aria-selected': String((props.value[c] ?? 0) === i), onClick: () => pick(c, i) },
                text,
              ),
            ),
          ),
        ),
      )
  },
})

/**
 * The carousel without animation: every slide is drawn, the one in view marked `data-current`. It follows
 * the owner's `current`; a timer (fake timers control it) turns it every `autoplay` ms, wrapping only when
 * `circular`, and emits `change`. A test may also turn it by emitting `change` itself.
 */
export const MemorySwiper = defineComponent({
  name: 'MemorySwiper',
  props: {
    count: { type: Number, required: true },
    autoplay: { type: Number, default: 0 },
    circular: { type: Boolean, default: true },
    current: { type: Number, default: undefined },
    duration: { type: Number, default: 500 },
    vertical: { type: Boolean, default: false },
    indicators: { type: Boolean, default: false },
  },
  emits: { tap: (_i: number) => true, change: (_i: number) => true },
  setup(props, { emit, slots }) {
    const shown = ref(props.current ?? 0)
    watch(
      () => props.current,
      (index) => {
        if (index !== undefined) shown.value = index
      },
    )
    let timer: ReturnType<typeof setInterval> | undefined
    watch(
      () => [props.autoplay, props.count] as const,
      ([autoplay, count]) => {
        clearInterval(timer)
        if (autoplay > 0 && count > 1)
          timer = setInterval(() => {
            if (!props.circular && shown.value >= props.count - 1) return
            shown.value = (shown.value + 1) % props.count
            emit('change', shown.value)
          }, autoplay)
      },
      { immediate: true },
    )
    onBeforeUnmount(() => clearInterval(timer))
    return () =>
      h(
        'div',
        {
          class: 'k-swiper',
          'data-current': props.current,
          'data-circular': String(props.circular),
          'data-autoplay': String(props.autoplay),
          'data-duration': String(props.duration),
        },
        Array.from({ length: props.count }, (_, index) =>
          h(
            'div',
            {
              class: 'k-swiper__slide',
              'data-index': index,
              'data-current': String(index === shown.value),
              onClick: () => emit('tap', index),
            },
            slots.default?.({ index }),
          ),
        ),
      )
  },
})

export function createMemoryUi(): MemoryUi {
  const ui: MemoryUi = {
    toasts: [],
    modals: [],
    sheets: [],
    loadingShown: false,
    loadingTitles: [],
    modalAnswers: [],
    sheetAnswers: [],
    previews: [],
    datePicks: [],
    dateAnswers: [],
    timePicks: [],
    timeAnswers: [],
    listPicks: [],
    listAnswers: [],
    fontFaces: [],
    failingFonts: [],
    columnPicks: [],
    columnAnswers: [],
    toast(opts) {
      ui.toasts.push(opts)
      return new Promise((r) => setTimeout(r, opts.duration ?? 1500))
    },
    hideToast() {},
    preload() {},
    showLoading(opts) {
      ui.loadingShown = true
      ui.loadingTitles.push(opts?.title)
    },
    hideLoading() {
      ui.loadingShown = false
    },
    async modal(opts) {
      ui.modals.push(opts)
      const answer = ui.modalAnswers.shift() ?? { confirm: true, cancel: false }
      return opts.editable ? { content: '', ...answer } : answer
    },
    async actionSheet(opts) {
      ui.sheets.push(opts)
      return ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : null
    },
    previewImage(opts) {
      ui.previews.push(opts)
    },
    async pickDate(opts) {
      ui.datePicks.push(opts)
      return ui.dateAnswers.length ? ui.dateAnswers.shift()! : null
    },
    async pickTime(opts) {
      ui.timePicks.push(opts)
      return ui.timeAnswers.length ? ui.timeAnswers.shift()! : null
    },
    async pickFromList(opts) {
      ui.listPicks.push(opts)
      return ui.listAnswers.length ? ui.listAnswers.shift()! : null
    },
    async pickColumns(opts) {
      ui.columnPicks.push(opts)
      return ui.columnAnswers.length ? ui.columnAnswers.shift()! : null
    },
    popupSheet: MemoryPopupSheet,
    pickerView: MemoryPickerView,
    swiper: MemorySwiper,
    async loadFontFace(opts) {
      ui.fontFaces.push(opts)
      if (ui.failingFonts.includes(opts.source)) throw new Error(`font ${opts.source} did not load`)
    },
  }
  return ui
}
