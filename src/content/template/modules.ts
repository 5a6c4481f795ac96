/*
 * Pairs module codes with the widgets that draw them. The shared entries are taken over by
 * reference from the decorated table, so a change made there shows here too, while three Vue
 * components of this directory come in through dynamic imports. Such a component is fetched when
 * it is first rendered and appears once its import resolves, which can be later than its
 * neighbours.
 */
import { defineAsyncComponent } from 'vue'
import { MODULE_WIDGETS, type ModuleTable } from '../decorated'

/**
 * Gives the page's own cards no props, whatever it is called with; each call returns a fresh
 * object.
 */
const none = () => ({})

/**
 * The template page's module table: the decorated widgets, in the platform's order, with the page's own
 * user card, member card and order overview, and without the training-class list.
 */
export const TEMPLATE_MODULES: ModuleTable = {
  com_search: MODULE_WIDGETS.com_search,
  com_classify_nav: MODULE_WIDGETS.com_classify_nav,
  com_slide: MODULE_WIDGETS.com_slide,
  com_products: MODULE_WIDGETS.com_products,
  com_exhibition: MODULE_WIDGETS.com_exhibition,
  com_show_img: MODULE_WIDGETS.com_show_img,
  com_community: MODULE_WIDGETS.com_community,
  com_activity: MODULE_WIDGETS.com_activity,
  com_coupons_list: MODULE_WIDGETS.com_coupons_list,
  com_favorite: MODULE_WIDGETS.com_favorite,
  com_team_info: MODULE_WIDGETS.com_team_info,
  com_text_slide: MODULE_WIDGETS.com_text_slide,
  com_html: MODULE_WIDGETS.com_html,
  com_groupons: MODULE_WIDGETS.com_groupons,
  com_audio_series: MODULE_WIDGETS.com_audio_series,
  com_ad_img: MODULE_WIDGETS.com_ad_img,
  com_commodity: MODULE_WIDGETS.com_commodity,
  com_article: MODULE_WIDGETS.com_article,
  com_user: { widget: defineAsyncComponent(() => import('./SelfInfo.vue')), props: none },
  com_opened_vip: { widget: defineAsyncComponent(() => import('./SelfMember.vue')), props: none },
  com_order_info: { widget: defineAsyncComponent(() => import('./SelfOrder.vue')), props: none },
  com_space: MODULE_WIDGETS.com_space,
  com_service: MODULE_WIDGETS.com_service,
}
