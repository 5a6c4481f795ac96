/*
 * Holds the state and rules of the specification popup, from the chosen SKUs to the cart or the
 * order page. A product has to be prepared first: that indexes its SKUs by id and its combinations
 * by joined key, and chooses a first selection. Each later choice rebuilds the selection and looks
 * its combination up again, which sets the stock and puts the count back to 1. Showing the popup
 * records which way it was opened, and confirming reads that to decide between the cart request
 * and navigation.
 */
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { apiPost } from '@/shell/platformGet'
import { isRecord } from '@/shell/read'
import { encodeQueryValue } from '../query'
import {
  CHOOSE_SPEC_TEXT,
  DEFAULT_SPEC,
  NO_STOCK_TEXT,
  OFF_SALE_TEXT,
  stockOf,
  type SkuCombination,
  type SkuGroup,
  type SkuItem,
  type SkuProduct,
} from './sku'

export const ORDER_COMMIT_PAGE = '/subPackageFour/pages/common/order_commit/order_commit'
export const CART_ADDED_TEXT = '成功加入购物车！'

export type AddType = 'cart' | 'jump' | ''

/**
 * Builds a new object on each call, so one reset does not share its object with another.
 */
const emptyInventory = (): SkuCombination => ({
  SKU_id_list: '',
  num: 0,
  residue_num: 0,
  actual_price: 0,
  promoter_price: 0,
  is_discount: 0,
  total_count: 0,
  image: '',
})

/** A key that no combination lists: it shows and sells as stock 0. */
const unknownCombination = (key: string): SkuCombination => ({ ...emptyInventory(), SKU_id_list: key, promoter_price: '' })

/** The specification popup's rules: preparing a product, choosing SKUs, and "确定". */
export function createBuySpec() {
  const state = reactive({
    visible: false,
    add_type: '' as AddType,
    buy_count: 1,
    total_count: 0,
    sku_data: [] as SkuGroup[],
    sku_detail: [] as SkuCombination[],
    defaultSize: true,
    sizeTypeById: {} as Record<string, SkuItem>,
    inventoryById: {} as Record<string, SkuCombination>,
    selSizeTypeList: [] as SkuItem[],
    selInventoryId: '',
    selInventoryName: '',
    selInventory: emptyInventory(),
  })
  // Undefined until prepare runs, and confirm does nothing until then. addCart relies on that
  // check when it asserts the product.
  let product: SkuProduct | undefined

  /** After every change of the chosen SKUs: with one SKU in every group, that combination and count 1. */
  function resolve(): void {
    const groups = state.sku_data
    // An incomplete selection leaves the inventory fields untouched. The first test matters
    // because without groups both lengths are 0 and would count as complete.
    if (!groups.length || state.selSizeTypeList.length !== groups.length) return
    // The key joins the ids in group order, so c1 and s2 give "c1_s2". It must equal a
    // combination's SKU_id_list exactly, and confirm splits it at "_" again, so ids must not
    // contain that character.
    state.selInventoryId = state.selSizeTypeList.map((s) => s.id).join('_')
    state.selInventoryName = state.selSizeTypeList.map((s) => s.content).join(',')
    state.selInventory = state.inventoryById[state.selInventoryId] ?? unknownCombination(state.selInventoryId)
    state.total_count = state.selInventory.total_count
    state.buy_count = 1
  }

  function rebuildSelection(): void {
    // Mapping over the groups keeps the order the key depends on. A group without SKUs has sel_id
    // "" and drops out, which leaves the list too short for resolve.
    state.selSizeTypeList = state.sku_data.map((g) => state.sizeTypeById[g.sel_id]).filter((s): s is SkuItem => !!s && s.id !== '')
    resolve()
  }

  /** Prepares a product: the first SKU of every group chosen, the stock index, count 1. */
  function prepare(p: SkuProduct): void {
    product = p
    // The groups are copied so that sel_id is changed here and not in the product passed in.
    const groups = p.sku_data.map((g) => ({ ...g, sel_id: g.SKU_list[0]?.id ?? '' }))
    const byId: Record<string, SkuItem> = {}
    for (const g of groups) for (const s of g.SKU_list) byId[s.id] = s
    state.defaultSize = groups.length === 0
    state.sku_data = groups
    state.sizeTypeById = byId
    state.selSizeTypeList = []
    // Cleared before the rebuild: if the new groups cannot be resolved, the previous product's key
    // would otherwise remain and confirm would accept it.
    state.selInventoryId = ''
    state.selInventoryName = ''
    state.selInventory = emptyInventory()
    state.total_count = 0
    state.buy_count = 1
    const byKey: Record<string, SkuCombination> = {}
    state.sku_detail = p.sku_detail.map((c) => {
      // The picture comes from the SKU of the first group: "c1_s2" shows the image of c1.
      const first = c.SKU_id_list.split('_')[0]
      const combination = { ...c, total_count: stockOf(c), image: byId[first]?.image ?? '' }
      byKey[c.SKU_id_list] = combination
      return combination
    })
    state.inventoryById = byKey
    if (groups.length && state.sku_detail.length) {
      // The sum stands only while the selection is incomplete; resolve replaces it with the stock
      // of one combination. Stocks 7, 5, 4 and 0 give 16, which lets confirm get past the stock
      // check and ask for a specification.
      state.total_count = state.sku_detail.reduce((sum, c) => sum + c.total_count, 0)
      rebuildSelection()
    } else if (!groups.length && state.sku_detail.length) {
      state.selInventory = state.sku_detail[0]
      // Without groups the class hours are the stock; the combination's own total_count is not
      // used for it.
      state.total_count = p.class_hour
    }
  }

  function choose(groupIndex: number, skuIndex: number): void {
    const group = state.sku_data[groupIndex]
    const sku = group?.SKU_list[skuIndex]
    // An index outside the lists is ignored. Choosing the current SKU again still resets the
    // count.
    if (!sku) return
    group.sel_id = sku.id
    rebuildSelection()
  }

  async function addCart(skuList: string[]): Promise<void> {
    const p = product!
    try {
      const res = await apiPost({
        functioncode: 'SCT0001',
        team_id: globalData.config.team_id,
        user_id: globalData.user_id,
        resource_type: 45,
        number: state.buy_count,
        sku_list: JSON.stringify(skuList),
        resource_id: p.id,
      })
      const rec = res.record
      // An empty array, an empty object or a falsy record counts as not added, so the popup stays
      // open without the success toast.
      const filled = Array.isArray(rec) ? rec.length > 0 : isRecord(rec) ? Object.keys(rec).length > 0 : !!rec
      if (!filled) return
    } catch {
      return // the client has said what failed; the popup stays open
    }
    $showToast(CART_ADDED_TEXT)
    state.visible = false
  }

  /** "确定": the three refusals in order, then the cart or the order commit page. */
  async function confirm(): Promise<void> {
    const p = product
    if (!p) return
    if (state.total_count <= 0) return $showToast(NO_STOCK_TEXT)
    if (!state.defaultSize && state.selInventoryId === '') return $showToast(CHOOSE_SPEC_TEXT)
    if (p.state !== 1) return $showToast(OFF_SALE_TEXT)
    if (state.add_type === 'cart') return addCart(state.selInventoryId.split('_'))
    // In the default specification the product id is the only entry; otherwise the key is split
    // back into SKU ids.
    const skuList = state.defaultSize ? [p.id] : state.selInventoryId.split('_')
    const skustr = state.defaultSize ? DEFAULT_SPEC : state.selInventoryName
    // JSON text and free labels can hold "&": written encoded once, so the query is not split there.
    const url =
      `${ORDER_COMMIT_PAGE}?id=${p.id}&sku_list=${encodeQueryValue(JSON.stringify(skuList))}` +
      `&buy_count=${state.buy_count}&skustr=${encodeQueryValue(skustr)}`
    state.visible = false
    await navigateTo({ url }).catch(() => {})
  }

  return {
    state,
    prepare,
    choose,
    confirm,
    show(type: AddType = '') {
      state.add_type = type
      state.visible = true
    },
    hide() {
      state.visible = false
    },
    setCount(n: number) {
      state.buy_count = n
    },
  }
}

export type BuySpec = ReturnType<typeof createBuySpec>
