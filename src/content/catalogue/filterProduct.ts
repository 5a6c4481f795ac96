import { reactive } from 'vue'
import type { FilterChoice } from './couponProducts'

export const TYPE_ARR = [{ name: '商品', value: [45] }]
export const ALL_TYPES = [0, 31, 45, 52, 53, 56, 81, 82, 83, 84, 85, 86, 87]

export const PRICE_ARR: { name: string; value: number[] }[] = [
  { name: '50以下', value: [0, 50] },
  { name: '50-100', value: [50, 100] },
  { name: '100-500', value: [100, 500] },
  { name: '500-1000', value: [500, 1000] },
  { name: '1000以上', value: [1000, 1000] },
  { name: '免费', value: [0, 0] },
]

/** Where the panel's left edge stands, in rpx. */
export const HIDDEN_LEFT = 750
export const SHOWN_LEFT = 50

/**
 * The filter popup of the coupon products page: the one kind, chosen from the start and for good, and a
 * price range that a second tap keeps. Only "确定" closes it; the choices stay for the next opening.
 */
export function createProductFilter(emitSuccess: (choice: FilterChoice) => void) {
  const state = reactive({
    visible: false,
    left: HIDDEN_LEFT,
    selType: TYPE_ARR[0] as (typeof TYPE_ARR)[number] | null,
    selPrice: null as (typeof PRICE_ARR)[number] | null,
  })
  return {
    state,
    show() {
      state.visible = true
      state.left = SHOWN_LEFT
    },
    chooseType(index: number) {
      state.selType = TYPE_ARR[index] ?? state.selType
    },
    choosePrice(index: number) {
      state.selPrice = PRICE_ARR[index] ?? state.selPrice
    },
    reset() {
      state.selPrice = null
    },
    confirm() {
      emitSuccess({
        price: state.selPrice ? [...state.selPrice.value] : [],
        type: state.selType ? [...state.selType.value] : [...ALL_TYPES],
      })
      state.left = HIDDEN_LEFT
      state.visible = false
    },
  }
}
