/*
 * Keeps the state of one service page and turns taps into an order. Loading a record fills
 * serviceInfo and preselects its first package in selMeal; the chooser replaces that selection,
 * and paying sends whatever selMeal holds at that moment. Prices stay in cents throughout and
 * become text only in the price line. The page must call dispose when it goes, since the pay guard
 * runs on a timer.
 */
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { settings } from '@/shell/config'
import { filter } from '@/shell/format'
import { $showToast } from '@/shell/notices'
import { PlatformPayment } from '@/shell/payment'
import { apiGet } from '@/shell/platformGet'
import { fields, isRecord, list, num, text } from '@/shell/read'
import { openShareMenu } from '@/shell/share'
import { useLoginStore } from '@/shell/stores'

export const CHOOSE_PACKAGE_TEXT = '请选择套餐服务'
export const ORDERS_PAGE = '/subPackageFour/pages/my/orders/orders'
const LOGIN_PAGE = '/pages/login/index'
const SERVICE_PRODUCT_TYPE = 201
/**
 * For this long after an accepted pay tap, further taps are ignored.
 */
const PAY_GUARD_MS = 500

/** The unit of the price line by `measure_type`, compared as a whole number. */
export const SERVICE_UNITS: Readonly<Record<number, string>> = {
  11: '天',
  17: '周',
  12: '月',
  5: '年',
  14: '次',
  15: '个',
  4: '条',
  2: '人',
  3: 'G',
  13: '份',
  16: '件',
}

/**
 * Blank values are dropped first because Number('') and Number(null) both give 0, which would pass
 * as a whole number. For example '12' becomes 12 and gives 月, while '12.5' and the unlisted 99
 * give an empty unit.
 */
export const unitOf = (measureType: unknown) => {
  if (measureType === '' || measureType === null || measureType === undefined) return ''
  const code = Number(measureType)
  return Number.isInteger(code) ? (SERVICE_UNITS[code] ?? '') : ''
}

/** "￥19.90/月": the unit price with two decimals ("0" for 0) and the unit, a bare slash without one. */
export const servicePriceLine = (unitPrice: number, measureType: unknown) => `￥${filter.money(unitPrice)}/${unitOf(measureType)}`

export interface ServicePackage {
  id: string
  name: string
  unit_price: number
}
export interface ServiceInfo {
  name: string
  introduction: string
  description: string
  image: string
  unit_price: number
  measure_type: unknown
  service_type: number
  packages: ServicePackage[]
}
const readPackage = fields({ id: text, name: text, unit_price: num })
const readService = fields({
  name: text,
  introduction: text,
  description: text,
  image: text,
  unit_price: num,
  // Passed through unread, since unitOf does its own conversion and must still tell a blank from a
  // code.
  measure_type: (v: unknown) => v,
  service_type: num,
  packages: (v) => list(v, readPackage),
})

/** The service page: its record once, the package chooser and its payment, the share menu. */
export function createServiceDetail() {
  // Reading an empty record gives every field a blank value, so the page can render before the
  // answer comes.
  const state = reactive({
    id: '',
    serviceInfo: readService({}) as ServiceInfo,
    selMeal: { id: '', name: '', unit_price: 0 } as ServicePackage,
    showCover: false,
    formClick: false,
  })
  let guard: ReturnType<typeof setTimeout> | undefined
  const shareHref = () => `${settings.shareSiteUrl}/zuvar/?share_user_id=${globalData.user_id}#/service/detail/${state.id}`

  return {
    state,
    /** `new_service_info`; true once the record is shown (the page then sends the visit). */
    async getServiceInfo(id: string): Promise<boolean> {
      state.id = id
      // Until the first answer comes the package list is empty, so a pay tap is still refused
      // although this placeholder has an id.
      state.selMeal = { id, name: '', unit_price: 0 }
      try {
        const res = await apiGet({ functioncode: 'new_service_info', service_id: id, team_id: globalData.config.team_id })
        if (!isRecord(res.record)) return false
        const info = readService(res.record)!
        // A service without packages gets an empty selection, which clollectFormId refuses.
        state.selMeal = info.packages[0] ?? { id: '', name: '', unit_price: 0 }
        state.serviceInfo = info
        return true
      } catch {
        return false
      }
    },
    visitProduct: () => ({
      product_type: state.serviceInfo.service_type,
      name: state.serviceInfo.name,
      price: state.serviceInfo.unit_price,
      image: state.serviceInfo.image,
    }),
    showCoverFun(): void {
      // An order carries the user_id, so a user without one is sent to log in and the chooser
      // stays as it was.
      if (!globalData.user_id) {
        void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
        return
      }
      state.showCover = !state.showCover
    },
    choose(pkg: ServicePackage): void {
      state.selMeal = pkg
    },
    clollectFormId(): void {
      if (!state.selMeal.id || !state.serviceInfo.packages.length) return $showToast(CHOOSE_PACKAGE_TEXT)
      // formClick is set before the order starts, so two taps 100 ms apart create one order. It is
      // released by time and not by the payment's outcome, so a failed payment can be tried again
      // after 500 ms.
      if (state.formClick) return
      state.formClick = true
      guard = setTimeout(() => (state.formClick = false), PAY_GUARD_MS)
      PlatformPayment.createOrderAndPay({
        product_id: state.selMeal.id,
        product_type: SERVICE_PRODUCT_TYPE,
        user_id: globalData.user_id,
        mp_id: globalData.config.mp_id,
        team_id: globalData.config.team_id,
        wx_open_id: globalData.wx_open_id,
        // The chooser is closed before leaving, so coming back from the orders page shows the
        // service without it.
        success: () => {
          state.showCover = false
          void navigateTo({ url: ORDERS_PAGE }).catch(() => {})
        },
      })
    },
    /** The web page a shared service opens, which leads back here. */
    shareHref,
    handleShareClick(): void {
      // The stored user info is untyped here, so the hospital name is used only when it is a
      // non-empty string; otherwise the summary falls back to a fixed name.
      const hospital = (useLoginStore().userInfo as { hospital_name?: unknown }).hospital_name
      void openShareMenu({
        href: shareHref(),
        title: state.serviceInfo.name,
        summary: typeof hospital === 'string' && hospital ? hospital : 'Kavimed',
        imageUrl: filter.renderImg(state.serviceInfo.image),
      })
    },
    dispose(): void {
      // Stops a pending guard timer from writing to the state after the page is gone.
      if (guard !== undefined) clearTimeout(guard)
    },
  }
}
