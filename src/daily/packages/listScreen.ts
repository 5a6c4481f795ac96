import { reactive } from 'vue'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import { DEFAULT_LOAD_FAIL_TEXT, type LoadStatus } from '@/shell/components'
import { fields, list, num, text } from '@/shell/read'

/** A category of the offer tab (`group_list`). */
export const readPackageCategory = fields({ id: text, name: text })
export type PackageCategory = NonNullable<ReturnType<typeof readPackageCategory>>

/** A package row of either tab: the offer list names its fields one way, the holdings another. */
export interface PackageRow {
  product_id: string
  name: string
  image: string
  detail: string
  /** Cents. */
  price: number
  /** 1 when the user holds it (offer tab only). */
  user_pay: number
}

const readRowFields = fields({
  product_id: text,
  id: text,
  name: text,
  product_name: text,
  image: text,
  product_image: text,
  detail: text,
  price: num,
  user_pay: num,
})

export function readPackageRow(v: unknown): PackageRow | undefined {
  const r = readRowFields(v)
  if (!r) return undefined
  return {
    product_id: r.product_id || r.id,
    name: r.name || r.product_name,
    image: r.image || r.product_image,
    detail: r.detail,
    price: r.price,
    user_pay: r.user_pay,
  }
}

export const OFFER_TAB = 0
export const HOLDINGS_TAB = 1
export const PAGE_LIMIT = 999
export const DETAIL_PAGE = '/subPackageOne/service-package/service-detail?product_id='

/** The button of a row: what the user can do with the package. */
export const rowAction = (tab: number, row: PackageRow) => (tab === HOLDINGS_TAB ? '去查看' : row.user_pay === 1 ? '查看' : '去领取')

export interface PackageListDeps {
  get(params: PlatformParams): Promise<PlatformResponse>
  userId(): string
  teamId(): string
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : '')

interface Outcome {
  rows?: PackageRow[]
  total?: number
  error?: string
}

/**
 * The service package list: two tabs, the offer tab's categories, a keyword. At most one first-page load
 * runs: a reload asked for meanwhile starts none, and the rows of a load whose tab, category or keyword
 * is no longer the one in force never show; page 1 is then asked again for the choice in force.
 */
export function createPackageList(deps: PackageListDeps) {
  const state = reactive({
    tab: OFFER_TAB,
    refreshing: false,
    status: '' as LoadStatus,
    errTips: '',
    keyword: '',
    activeGroup: '',
    groupList: [] as PackageCategory[],
    data: [] as PackageRow[],
    page: 1,
    total: 0,
  })
  let firstLoadRunning = false
  /** Counts first-page loads: a later page asked for before the latest one began belongs to an older list. */
  let generation = 0
  let disposed = false

  const choice = () => `${state.tab}|${state.tab === OFFER_TAB ? state.activeGroup : ''}|${state.keyword}`

  function listParams(page: number): PlatformParams {
    if (state.tab === HOLDINGS_TAB)
      return {
        functioncode: 'user_products_tavrel',
        detail: state.keyword,
        product_type_list: '[52]',
        user_id: deps.userId(),
        limit: PAGE_LIMIT,
        page,
      }
    return {
      functioncode: 'supplier_product_list_new',
      source: 'norvale',
      sort_field: 'product_index',
      sort_way: 'asc',
      group_id: state.activeGroup,
      team_id: deps.teamId(),
      product_type: '[52]',
      state: '[1]',
      user_id: deps.userId(),
      key_field: 'detail',
      keyword: state.keyword,
      limit: PAGE_LIMIT,
      page,
    }
  }

  async function rowsOf(page: number): Promise<{ rows: PackageRow[]; total: number }> {
    const res = await deps.get(listParams(page))
    if (!Array.isArray(res.record)) throw new Error(DEFAULT_LOAD_FAIL_TEXT)
    return { rows: list(res.record, readPackageRow), total: num(res.total) }
  }

  /** Page 1 of the choice in force when the list is asked for, the categories first while none are held. */
  async function firstPage(): Promise<Outcome & { asked: string }> {
    try {
      if (!state.groupList.length) {
        const res = await deps.get({ functioncode: 'group_list', group_type: 55, parent_name: '服务包分类', team_id: deps.teamId() })
        state.groupList = list(res.record, readPackageCategory)
      }
    } catch (err) {
      return { error: messageOf(err), asked: choice() }
    }
    const asked = choice()
    try {
      return { ...(await rowsOf(1)), asked }
    } catch (err) {
      return { error: messageOf(err), asked }
    }
  }

  /** Mount, a tab, a category, a search, the lines that reload, the purchase event and the pull-down. */
  async function reload() {
    if (firstLoadRunning || disposed) return
    firstLoadRunning = true
    state.refreshing = true
    let outcome: Outcome & { asked: string }
    for (;;) {
      generation++
      state.page = 1
      outcome = await firstPage()
      if (disposed) return
      if (choice() === outcome.asked) break
      // The choice changed while this load ran: its rows are not the ones wanted.
    }
    firstLoadRunning = false
    state.refreshing = false
    if (outcome.error !== undefined) {
      state.status = 'fail'
      state.errTips = outcome.error
      return
    }
    state.status = 'done'
    state.data = outcome.rows ?? []
    state.total = outcome.total ?? 0
    if (state.total > state.data.length) state.page = 2
  }

  /** The list's end was reached (or the failure line tapped while rows show). */
  async function nextPage() {
    if (!(state.total > state.data.length) || state.status === 'loading') return
    const asked = { generation, choice: choice(), page: state.page }
    state.status = 'loading'
    let outcome: Outcome
    try {
      outcome = await rowsOf(asked.page)
    } catch (err) {
      outcome = { error: messageOf(err) }
    }
    if (disposed || asked.generation !== generation || asked.choice !== choice()) return
    if (outcome.error !== undefined) {
      state.status = 'fail'
      state.errTips = outcome.error
      return
    }
    state.status = 'done'
    state.data = [...state.data, ...(outcome.rows ?? [])]
    if (state.total > state.data.length) state.page = asked.page + 1
  }

  function chooseTab(index: number) {
    if (index === state.tab) return
    state.tab = index
    state.data = []
    void reload()
  }

  function chooseGroup(id: string) {
    state.activeGroup = id
    void reload()
  }

  /** The failure line: the first page again while no rows show, else the page that failed. */
  function retry() {
    if (state.data.length) void nextPage()
    else void reload()
  }

  return {
    state,
    reload,
    nextPage,
    chooseTab,
    chooseGroup,
    retry,
    dispose: () => void (disposed = true),
  }
}

export type PackageList = ReturnType<typeof createPackageList>
