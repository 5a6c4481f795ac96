import { reactive } from 'vue'
import type { ModalOptions } from '@/platform'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import type { ApiResponse } from '@/shell/http'
import type { OrderPayInput } from '@/shell/payment'
import type { LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { list, type JsonRecord } from '@/shell/read'
import { SERVICE_PACKAGE_ITEM_LIST } from '../paths'
import { UPDATE_PACKAGE_STATUS } from './events'
import { buildPlanSchedule, type ShownPlan } from './planSchedule'
import {
  closedPurchaseDate,
  closedPurchaseText,
  expiryText,
  isOwned,
  readPackageChild,
  readServicePackage,
  readServicePlan,
  type PackageChild,
  type ServicePackage,
  type ServicePlan,
} from './servicePackage'

export const DETAIL_FAIL_TEXT = '获取详情失败，请稍后再试'
export const PROGRESS_PAGE = '/subPackageOne/plan/my/progress?plan_id='
/** The health-assistant mini-program, where the plans run. */
export const HEALTH_ASSISTANT = 2

export interface DetailDeps {
  get(params: PlatformParams): Promise<PlatformResponse>
  post(path: string, body: JsonRecord): Promise<ApiResponse>
  /** The signed-in user's id, "" for nobody. */
  userId(): string
  /** The platform team in force. */
  teamId(): string
  /** Who buys: the platform user and the platform's settings in force. */
  buyer(): Pick<OrderPayInput, 'user_id' | 'mp_id' | 'team_id' | 'wx_open_id'>
  createOrderAndPay(input: OrderPayInput): void
  modal(opts: ModalOptions): Promise<unknown>
  emit(name: string): void
  launchMiniProgram(page: string, index: number): void
  now?: () => number
}

const notice = (content: string): ModalOptions => ({ title: '提示', content, showCancel: false, confirmText: '我知道了' })

/** The plans of a plan-list answer; undefined when the answer holds no list. */
function plansOf(res: ApiResponse): ServicePlan[] | undefined {
  return res.code === 0 && Array.isArray(res.result) ? list(res.result, readServicePlan) : undefined
}

/**
 * The service package detail page: the package, its plans and related products loaded together, the
 * purchase through the platform's order payment, and the chosen plan's progress in the mini-program.
 */
export function createServiceDetail(deps: DetailDeps) {
  const now = deps.now ?? (() => Date.now())
  const state = reactive({
    status: '' as LoadStatus,
    errTips: '',
    productId: '',
    detail: null as ServicePackage | null,
    /** The plans as answered: their ids open the progress pages. */
    planList: [] as ServicePlan[],
    plans: [] as ShownPlan[],
    children: [] as PackageChild[],
    chosenPlan: 0,
    tab: 0,
  })
  const latest = createLatestAnswers()

  const planRequest = () => deps.post(SERVICE_PACKAGE_ITEM_LIST, { eid: state.productId, user_id: deps.userId() })

  async function load(productId = state.productId) {
    state.productId = productId
    const ticket = latest.next()
    state.status = 'loading'
    state.errTips = ''
    let answers
    try {
      answers = await Promise.all([
        deps.get({
          functioncode: 'product_detail_v3',
          product_id: productId,
          user_id: deps.userId(),
          team_id: deps.teamId(),
          user_discount_flag: 1,
        }),
        deps.get({ functioncode: 'T00011', product_id: productId, page: 1, limit: 999, source: 'norvale' }),
        planRequest(),
      ])
    } catch {
      answers = undefined
    }
    if (!ticket.isLatest()) return
    const detail = answers && readServicePackage(answers[0].record)
    const plans = answers && plansOf(answers[2])
    if (!answers || !detail || !plans) {
      state.status = 'fail'
      state.errTips = DETAIL_FAIL_TEXT
      return
    }
    state.detail = detail
    if (detail.is_expired === 1) void deps.modal(notice(expiryText(detail.expire_time)))
    // An answer without related products shows none.
    state.children = list(answers[1].record, readPackageChild)
    state.planList = plans
    state.plans = buildPlanSchedule(plans)
    state.status = 'done'
  }

  function buy() {
    const detail = state.detail
    if (!detail) return
    const closed = closedPurchaseDate(detail.valid_data, now())
    if (closed) {
      void deps.modal(notice(closedPurchaseText(closed)))
      return
    }
    deps.createOrderAndPay({
      ...deps.buyer(),
      product_id: state.productId,
      product_type: detail.product_type,
      success: () => void bought(),
    })
  }

  async function bought() {
    deps.emit(UPDATE_PACKAGE_STATUS)
    if (state.detail) state.detail = { ...state.detail, pay_state: 1, is_expired: 0 }
    // The user's own instances of the plans exist now; the schedule shown stays as it is.
    try {
      const plans = plansOf(await planRequest())
      if (plans) state.planList = plans
    } catch {
      // The plans kept before stay.
    }
  }

  /** "进入该计划": the chosen plan's progress; a package without plans opens nothing. */
  function enter() {
    const plan = state.planList[state.chosenPlan]
    if (!plan) return
    deps.launchMiniProgram(PROGRESS_PAGE + plan.service_user_id, HEALTH_ASSISTANT)
  }

  /** The bottom button: buying, or entering a plan once the package is owned. */
  function act() {
    if (state.detail && isOwned(state.detail)) enter()
    else buy()
  }

  return {
    state,
    load,
    act,
    buy,
    enter,
    choosePlan: (index: number) => void (state.chosenPlan = index),
    chooseTab: (index: number) => void (state.tab = index),
    dispose: () => latest.dispose(),
  }
}

export type ServiceDetail = ReturnType<typeof createServiceDetail>
