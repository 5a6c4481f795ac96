/*
 * Holds the page models behind returning one product line: the application form, the detail of the
 * resulting refund and the form for the parcel's tracking number. A submitted application passes
 * the form check, uploads its pictures, is posted and then opens the detail. The detail's button
 * leads to the tracking form while no courier is recorded, and to the logistics page afterwards.
 * In each model `open` must run first, because it stores the route values that the later requests
 * use.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { apiGet, apiPost } from '@/shell/platformGet'
import { EXPRESS_LIST } from '@/shell/platformPages'
import { isRecord, record, text } from '@/shell/read'
import type { OrderProduct } from '../orders/orderModel'
import { readJsonQuery } from '../query'
import { createProofImages } from './proofImages'
import {
  dimensionIdOf,
  emptyRefundInfo,
  GOODS_STATES,
  NOT_CHOSEN,
  readRefundInfo,
  refundDetailView,
  refundStateStr,
  RETURN_REASONS,
  type RefundInfo,
} from './refundInfo'

export const RETURN_DETAIL_PAGE = '/subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo'
export const TRACK_NUM_PAGE = '/subPackageFour/pages/show/commodity/commodityRefund/writeTrackNum/writeTrackNum'
export const REFUND_LOGISTICS_PAGE = '/subPackageFour/pages/common/refund_logistics/refund_logistics'
export const REMARK_MAX = 100
export const BAD_ITEM_TEXT = '该资源id参数错误！'
export const APPLIED_TEXT = '退款申请已提交，请等待管理员审核！'

/**
 * A missing key or a value that is not a string reads as "".
 */
const q = (query: PageQuery, key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '')

/** The first fault of a return application, or none: the remark, then the reason. */
export function returnFault(form: { refund_remark: string; refund_reason: string }): string | undefined {
  if (!form.refund_remark) return '请填写退款说明！'
  // The form starts with the placeholder as its reason, so equality with it means nothing has been
  // picked.
  if (form.refund_reason === NOT_CHOSEN) return '请选择退货原因！'
  return undefined
}

/** The return detail's route for a line: its order, its product and its SKU ids. */
export const returnDetailUrl = (line: OrderProduct) =>
  `${RETURN_DETAIL_PAGE}?id=${text(line.order_id)}&product_id=${text(line.resource_id)}&dimension_id=${dimensionIdOf(record(line.extendfield).id_list)}`

/** The return application of one product line. */
export function createReturnApply() {
  // `goodsState` is kept for the form's display; `send` does not include it.
  const state = reactive({
    /** False until the route's line could be read; the form stays hidden then. */
    ready: false,
    item: {} as OrderProduct,
    goodsState: NOT_CHOSEN as string,
    refund_reason: NOT_CHOSEN as string,
    refund_remark: '',
  })
  const proof = createProofImages()

  async function send(refund_proof: string): Promise<void> {
    // The line is held in a local so that the page opened after the request belongs to the line
    // that was posted.
    const item = state.item
    try {
      await apiPost({
        functioncode: 'apply_order_refund',
        team_id: globalData.config.team_id,
        order_id: text(item.order_id),
        user_id: globalData.user_id,
        refund_reason: state.refund_reason,
        refund_remark: state.refund_remark,
        product_id: text(item.resource_id),
        refund_proof,
        dimension_id: dimensionIdOf(record(item.extendfield).id_list),
      })
    } catch {
      // Returning normally lets the proof model release its `busy` flag. The uploaded addresses
      // stay there, so another submit posts them without uploading again.
      return // the client has said why; the form keeps its texts
    }
    $showToast(APPLIED_TEXT)
    void navigateTo({ url: returnDetailUrl(item) }).catch(() => {})
  }

  return {
    state,
    proof,
    open(query: PageQuery): void {
      const item = readJsonQuery(query.item)
      // JSON that parses to something else, such as a list, is refused like unreadable text, and
      // `ready` stays false.
      if (!isRecord(item)) {
        $showToast(BAD_ITEM_TEXT)
        return
      }
      state.item = item as OrderProduct
      state.ready = true
    },
    async pickGoodsState(): Promise<void> {
      const i = await platform.ui.pickFromList({ items: [...GOODS_STATES] }).catch(() => null)
      // Position 0 is a valid choice, so a closed picker is told apart by null and not by
      // truthiness.
      if (i !== null && GOODS_STATES[i]) state.goodsState = GOODS_STATES[i]
    },
    async pickReason(): Promise<void> {
      // The placeholder is not in the list and gives -1, which is raised to 0 below so that the
      // picker opens on the first reason.
      const current = RETURN_REASONS.indexOf(state.refund_reason as (typeof RETURN_REASONS)[number])
      const i = await platform.ui.pickFromList({ items: [...RETURN_REASONS], current: Math.max(0, current) }).catch(() => null)
      if (i !== null && RETURN_REASONS[i]) state.refund_reason = RETURN_REASONS[i]
    },
    // The proof model runs the check, the uploads and `send` in that order, and its `busy` flag
    // guards the whole form.
    submit: () => proof.submit(() => returnFault(state), send),
  }
}

/** The return detail: the record afresh on every show, its state text, icon and one button. */
export function createReturnDetail() {
  const state = reactive({ query: { order_id: '', product_id: '', dimension_id: '' }, info: emptyRefundInfo(), stateText: '' })
  // Number of the latest request. If two shows overlap, the first holds 1 while `asked` is 2, so
  // its late answer is dropped and cannot overwrite the newer record.
  let asked = 0
  let disposed = false

  async function load(): Promise<void> {
    const n = ++asked
    let res
    try {
      res = await apiGet({ functioncode: 'get_order_refund_info', ...state.query })
    } catch {
      // A failed reload keeps the record and text already shown.
      return
    }
    const info = readRefundInfo(res.record)
    if (!info || disposed || n !== asked) return
    state.info = info
    // The current text goes in as the fallback for a refund state without a text of its own.
    state.stateText = refundStateStr(info, state.stateText)
  }

  return {
    state,
    open(query: PageQuery): void {
      // The route's `id` is the order's id, not the refund record's.
      state.query = { order_id: q(query, 'id'), product_id: q(query, 'product_id'), dimension_id: q(query, 'dimension_id') }
    },
    show: load,
    // Before the first load the empty record gives the warning icon and no button.
    view: () => refundDetailView(state.info),
    previewProof(index: number): void {
      platform.ui.previewImage({ urls: [...state.info.refund_proof], current: state.info.refund_proof[index] })
    },
    tapButton(): void {
      const info: RefundInfo = state.info
      // Derived by the same function as the visible button, so the tap cannot disagree with what
      // is shown. The refund record's id goes to the tracking form, which posts it as `refund_id`.
      const button = refundDetailView(info).button
      const url =
        button === '去处理'
          ? `${TRACK_NUM_PAGE}?id=${info.id}`
          : button === '退货物流'
            ? `${REFUND_LOGISTICS_PAGE}?dimension_id=${info.dimension_id}&order_id=${info.order_id}&express_number=${encodeURIComponent(info.express_number)}&express_company=${info.express_company}`
            : ''
      if (url) void navigateTo({ url }).catch(() => {})
    },
    dispose() {
      disposed = true
    },
  }
}

/** The tracking number of a return: the courier from the table, the number, "确定". */
export function createTrackNum() {
  // The index serves the displayed name and the picker's position; `express_company` holds the
  // courier code that is posted. -1 means none chosen.
  const state = reactive({ refund_id: '', courierIndex: -1, express_company: '', express_number: '', busy: false })

  return {
    state,
    courierName: () => (state.courierIndex >= 0 ? EXPRESS_LIST[state.courierIndex].name : '请选择物流公司'),
    open(query: PageQuery): void {
      state.refund_id = q(query, 'id')
    },
    async pickCourier(): Promise<void> {
      const i = await platform.ui
        .pickFromList({ items: EXPRESS_LIST.map((c) => c.name), current: Math.max(0, state.courierIndex) })
        .catch(() => null)
      if (i === null || !EXPRESS_LIST[i]) return
      // Index and code are set together, so the name shown and the code sent belong to the same
      // courier.
      state.courierIndex = i
      state.express_company = EXPRESS_LIST[i].code
    },
    async submit(): Promise<void> {
      if (state.busy) return
      if (!state.express_company) return $showToast('请选择物流公司!')
      if (!state.express_number) return $showToast('运单号不能为空！')
      // Set after the checks, so an incomplete form does not lock itself.
      state.busy = true
      try {
        await apiPost({
          functioncode: 'update_refund_express_info',
          team_id: globalData.config.team_id,
          refund_id: state.refund_id,
          express_number: state.express_number,
          express_company: state.express_company,
        })
      } catch {
        // Released on failure alone: after a success the flag stays set, and another tap while the
        // page is going back posts nothing.
        state.busy = false
        return
      }
      $showToast('填写成功!')
      void navigateBack().catch(() => {})
    },
  }
}
