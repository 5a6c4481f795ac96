import { inject, onMounted, ref, watch, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import { PAGE_CONTEXT, navigateTo, onHide, onShow } from '@/platform/pages'
import { MP_SIMPLE_INFO_KEY, globalData } from '@/shell/app'
import { filter } from '@/shell/format'
import { getPathByType } from '@/shell/platformPages'
import { isRecord } from '@/shell/read'
import { productTypeOf } from './navItem'
import type { TemplateModule } from './module'

export const WIDGET_TYPE_TOAST = '小程序暂未支持该课程类型，您可以先去H5端进行学习哦~'

/** Props every module widget takes. */
export interface WidgetProps {
  Itemdata?: TemplateModule
  mainStyle?: number
}

/**
 * The widget's display copy of its module, with the derived fields written in: made at once and again
 * on every change of the module, deep changes included, so the server's record is never written to.
 */
export function useModuleClone<T>(module: () => TemplateModule | undefined, derive: (copy: TemplateModule) => T): Ref<T> {
  const copyOf = () => derive(structuredCloneSafe(module() ?? {}))
  const clone = ref(copyOf()) as Ref<T>
  watch(module, () => (clone.value = copyOf()), { deep: true })
  return clone
}

function structuredCloneSafe(v: TemplateModule): TemplateModule {
  try {
    return JSON.parse(JSON.stringify(v)) as TemplateModule
  } catch {
    return {}
  }
}

/**
 * Whether paid prices show: hidden until the widget is first drawn, then read once from the stored pay
 * switches (shown unless `ios_pay` is 0; hidden when nothing is stored).
 */
export function usePriceGate(): Ref<boolean> {
  const shown = ref(false)
  onMounted(() => {
    const info = platform.storage.get(MP_SIMPLE_INFO_KEY)
    shown.value = isRecord(info) && Number(info.ios_pay) !== 0
  })
  return shown
}

/** Opens the content page of a type with the item's id; with `toast`, a type without page says so. */
export function openProduct(type: unknown, id: unknown, toast: boolean): void {
  const path = getPathByType(productTypeOf(type))
  if (!path) {
    if (toast) void platform.ui.toast({ title: WIDGET_TYPE_TOAST, icon: 'none', duration: 2000 })
    return
  }
  void navigateTo({ url: `${path}?id=${encodeURIComponent(String(id ?? ''))}` }).catch(() => {})
}

/** A picture of the image host at a size; `raw` pictures are drawn as the module gives them. */
export const img = (image: unknown, w?: number, h?: number) => filter.renderImg(image, w, h)

export const currency = () => globalData.currency

/** Where the article widget draws its layout numbers from; tests provide a seeded source. */
export const ARTICLE_RANDOM: InjectionKey<() => number> = Symbol('article layout random')

/**
 * Whether a carousel plays: while its page is the one shown. Outside a page (a bare test page, a
 * component test) it always plays.
 */
export function usePlaying(): Ref<boolean> {
  const playing = ref(true)
  if (inject(PAGE_CONTEXT, undefined)) {
    onShow(() => (playing.value = true))
    onHide(() => (playing.value = false))
  }
  return playing
}
