import { defineAsyncComponent, type Component } from 'vue'
import type { NavItem } from './navItem'

/** One module of a decorated page, an entry of the template's `body`. */
export interface TemplateModule {
  code?: string
  main_style?: number
  name?: string
  title_style?: number
  is_more?: boolean | number
  more_data?: NavItem
  show_title?: boolean | number
  data?: unknown
  contact?: string
  delay?: number
  icon?: string
  font_color?: string
  bg_color?: string
  height?: string | number
  base_visit?: number
  team_logo?: string
  team_name?: string
  color_style?: { bg_color?: string; w_color?: string }
  [field: string]: unknown
}

type PropsOf = (module: TemplateModule) => Record<string, unknown>
/** Module code → the widget that draws it and its props. */
export type ModuleTable = Record<string, { widget: Component; props: PropsOf }>

const styled: PropsOf = (m) => ({ Itemdata: m, mainStyle: Number(m.main_style) || 0 })
const plain: PropsOf = (m) => ({ Itemdata: m })

const w = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

/** The widget and its props for each module code; both decorated pages draw through this table. */
export const MODULE_WIDGETS: ModuleTable = {
  com_search: { widget: w(() => import('./widgets/ComSearch.vue')), props: (m) => ({ ...styled(m), isMore: Boolean(m.is_more) }) },
  com_classify_nav: { widget: w(() => import('./widgets/ComClassifynav.vue')), props: styled },
  com_slide: { widget: w(() => import('./widgets/ComSlide.vue')), props: styled },
  com_products: { widget: w(() => import('./widgets/ComProduct.vue')), props: styled },
  com_exhibition: { widget: w(() => import('./widgets/ComExhibition.vue')), props: styled },
  com_show_img: { widget: w(() => import('./widgets/ComShowimg.vue')), props: styled },
  com_community: { widget: w(() => import('./widgets/ComCommunity.vue')), props: styled },
  com_activity: { widget: w(() => import('./widgets/ComActivity.vue')), props: styled },
  com_coupons_list: { widget: w(() => import('./widgets/ComCouponslist.vue')), props: styled },
  com_favorite: { widget: w(() => import('./widgets/ComFavorite.vue')), props: styled },
  com_team_info: { widget: w(() => import('./widgets/ComTeaminfo.vue')), props: plain },
  com_text_slide: { widget: w(() => import('./widgets/ComTextslide.vue')), props: plain },
  com_html: { widget: w(() => import('./widgets/ComHtml.vue')), props: plain },
  com_groupons: { widget: w(() => import('./widgets/ComGroupon.vue')), props: plain },
  com_audio_series: { widget: w(() => import('./widgets/ComAudioseries.vue')), props: plain },
  com_ad_img: { widget: w(() => import('./widgets/ComAdimg.vue')), props: plain },
  com_commodity: { widget: w(() => import('./widgets/ComCommodity.vue')), props: styled },
  com_article: { widget: w(() => import('./widgets/ComArticle.vue')), props: styled },
  com_service: { widget: w(() => import('./widgets/ComService.vue')), props: styled },
  com_space: { widget: w(() => import('./widgets/SelfSpace.vue')), props: (m) => ({ bgcolor: m.bg_color, height: m.height }) },
  com_train_class: { widget: w(() => import('./widgets/ComTrainclass.vue')), props: plain },
}

/** The widget that draws a module, or null for a code without one (the module draws nothing). */
export function widgetOf(
  module: TemplateModule,
  table: ModuleTable = MODULE_WIDGETS,
): { widget: Component; props: Record<string, unknown> } | null {
  const code = typeof module?.code === 'string' ? module.code : ''
  if (!Object.hasOwn(table, code)) return null
  const entry = table[code]
  return { widget: entry.widget, props: entry.props(module) }
}

/** The module list of a template's `body` (a JSON text); anything that is not a list reads as none. */
export function readTemplateBody(body: unknown): TemplateModule[] {
  let v = body
  if (typeof body === 'string') {
    try {
      v = JSON.parse(body)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((m): m is TemplateModule => !!m && typeof m === 'object' && !Array.isArray(m)) : []
}
