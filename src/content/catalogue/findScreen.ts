import { reactive } from 'vue'
import { globalData } from '@/shell/app'
import { createPlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { isRecord, list, text } from '@/shell/read'
import { readFindQuery } from '../decorated/navItem'
import { ALL_KINDS, KINDS, SORTS, type PriceRange } from './findChoices'
import { pricesShownOnShow, readProductRow, type ProductRow } from './productRow'

export const FIND_LIMIT = 10
export const GROUP_TYPE = 55

/** A group of the platform team, with its subgroups (`son_group`, missing on a group without any). */
export interface FindGroup {
  id: string
  name: string
  son_group: FindGroup[]
}

const readGroup = (v: unknown): FindGroup | undefined =>
  isRecord(v) ? { id: text(v.id), name: text(v.name), son_group: list(v.son_group, readGroup) } : undefined

/** The third column before a second-level choice: one entry without id or name, which does nothing. */
export const PLACEHOLDER: FindGroup = { id: '', name: '', son_group: [] }
const placeholder = () => [{ ...PLACEHOLDER }]

export type Panel = '' | 'com' | 'classify' | 'srceen'

/** Where "全部" of each column stands in the ids it marks. */
const ALL = { one: 'a', two: 'b', three: 'c' } as const

function initialState() {
  return {
    team_id: '' as unknown,
    /** The keyword of the request; a load that finds it empty drops it (undefined). */
    keyword: '' as string | undefined,
    tab_name: '' as Panel,
    tab_com: '人气排序',
    tab_com_name: '人气排序',
    sort_field: 'user_count' as string | undefined,
    sort_way: 'desc' as string | undefined,
    tab_classify_name: '分类',
    tab_classify: '全部分类',
    onoff: true,
    group_id: '',
    group_name: '',
    index: -1,
    one_id: ALL.one as string,
    two_id: ALL.two as string,
    three_id: ALL.three as string,
    id_one: '',
    name_one: '',
    id_two: '',
    name_two: '',
    classifydata: [] as FindGroup[],
    threeclassify: placeholder(),
    tab_srceen: '',
    tab_srceen_name: '筛选',
    /** The kinds to send once the filter was used; empty keeps the request's. */
    product_type: '',
    /** The kinds the request carries. */
    req_product_type: ALL_KINDS,
    tab_price: [] as string[],
    icon: '',
    isIOS: false,
    currency: globalData.currency,
  }
}

export type FindState = ReturnType<typeof initialState>

/** The list request of the page's state for one page. */
export function findRequest(s: FindState, page: number): Record<string, unknown> {
  const req: Record<string, unknown> = {
    functioncode: 'supplier_product_list_new',
    limit: FIND_LIMIT,
    page,
    product_type: s.product_type || s.req_product_type,
    state: '[1]',
    team_id: s.team_id,
  }
  if (s.keyword) req.keyword = s.keyword
  if (s.group_id) req.group_id = s.group_id
  if (s.sort_field && s.sort_way) Object.assign(req, { sort_field: s.sort_field, sort_way: s.sort_way })
  if (s.tab_price.length) req.price_range = JSON.stringify(s.tab_price)
  return req
}

/**
 * The platform find page: the team's products, 10 a page, searched, sorted, narrowed to a group of up to
 * three levels and filtered by kind and price. A failed page is asked again at the next bottom reach or
 * choice; after a restart an answer to an earlier request changes nothing.
 */
export function createFindScreen() {
  const state = reactive(initialState())
  const products = createPlatformList<ProductRow>({
    limit: FIND_LIMIT,
    completeWhen: 'pages',
    withoutRecord: 'complete',
    async fetch(page) {
      if (state.keyword === '') state.keyword = undefined
      if (state.product_type) state.req_product_type = state.product_type
      const res = await apiGet(findRequest(state, page))
      if (!Array.isArray(res.record)) return undefined
      return { rows: list(res.record, readProductRow), total: Number(res.total) || 0 }
    },
  })

  const load = () => void products.restart()
  const clearOptions = () => products.clear()
  const close = () => (state.tab_name = '')
  const cover = () => {
    clearOptions()
    load()
    close()
  }

  async function getIcon() {
    try {
      const res = await apiGet({ functioncode: 'team_detail', team_id: state.team_id })
      if (isRecord(res.record)) state.icon = text(res.record.icon)
    } catch {}
  }

  async function getGroupListData() {
    try {
      const res = await apiGet({ functioncode: 'group_list', group_type: GROUP_TYPE, team_id: state.team_id })
      if (Array.isArray(res.record)) state.classifydata = list(res.record, readGroup)
    } catch {}
  }

  /** The third column's "全部" and the second column's, and the "直接查看" that stands for them. */
  function applyFirstLevel() {
    state.group_id = state.id_one
    state.group_name = state.name_one
    state.tab_classify_name = state.name_one || state.tab_classify
  }

  return {
    state,
    products,
    onLoad(query: Record<string, unknown>) {
      state.team_id = globalData.config.team_id
      void getIcon()
      void getGroupListData()
      const group = readFindQuery(query.json)
      if (group) {
        state.group_id = group.group_id === undefined || group.group_id === null ? '' : String(group.group_id)
        state.group_name = text(group.group_name)
      }
      load()
    },
    onShow() {
      state.isIOS = pricesShownOnShow(state.isIOS)
    },
    reachBottom() {
      void products.more()
    },
    /** The keyword box lost focus with this text. */
    search(value: string) {
      if (value === state.keyword) return
      state.keyword = value
      load()
    },
    tab(name: Exclude<Panel, ''>) {
      if (state.tab_name === name) {
        close()
        clearOptions()
        load()
        return
      }
      state.tab_name = name
      if (name === 'com') state.tab_com_name = state.tab_com
      if (name === 'classify' && state.onoff) {
        state.tab_classify_name = state.tab_classify
        state.onoff = false
      }
    },
    /** A tap in the first column; -1 is its "全部". The panel stays open and nothing loads. */
    one(position: number, group?: FindGroup) {
      state.two_id = ALL.two
      state.three_id = ALL.three
      state.threeclassify = placeholder()
      if (position < 0 || !group) {
        Object.assign(state, { index: -1, one_id: ALL.one, group_id: '', id_one: '' })
        state.group_name = state.name_one = state.tab_classify_name = '全部分类'
        return
      }
      Object.assign(state, { index: position, one_id: group.id, group_id: group.id, id_one: group.id })
      state.group_name = state.name_one = state.tab_classify_name = group.name
    },
    /** A tap in the second column; -1 is its "全部" (and "直接查看"). */
    two(position: number, group?: FindGroup) {
      if (position < 0 || !group) {
        close()
        applyFirstLevel()
        state.two_id = ALL.two
        state.threeclassify = placeholder()
        load()
        return
      }
      clearOptions()
      state.threeclassify = group.son_group
      state.two_id = state.group_id = state.id_two = group.id
      state.group_name = state.name_two = state.tab_classify_name = group.name
    },
    /** A tap in the third column; -1 is its "全部" (and "直接查看"); the placeholder entry does nothing. */
    three(position: number, group?: FindGroup) {
      if (position < 0 || !group) {
        close()
        state.three_id = ALL.three
        if (state.two_id === ALL.two) applyFirstLevel()
        else {
          state.group_id = state.id_two
          state.group_name = state.tab_classify_name = state.name_two
        }
        load()
        return
      }
      if (!group.id) return
      clearOptions()
      state.three_id = state.group_id = group.id
      state.group_name = state.tab_classify_name = group.name
      close()
      load()
    },
    /** A kind of the filter; the chosen kind again clears it. Applies at the next load. */
    tab_class(kind: string) {
      if (state.tab_srceen === kind) {
        state.tab_srceen = ''
        state.tab_srceen_name = '筛选'
        state.product_type = ALL_KINDS
        return
      }
      state.tab_srceen = state.tab_srceen_name = kind
      state.product_type = KINDS[kind] ?? ALL_KINDS
    },
    com_select(sort: string) {
      state.tab_com = state.tab_com_name = sort
      const chosen = SORTS[sort]
      state.sort_field = chosen?.sort_field
      state.sort_way = chosen?.sort_way
      cover()
    },
    tab_price_fun(range: PriceRange) {
      state.tab_price = [...range]
    },
    /** "清空筛选": no kind, every kind, no range; the panel stays open and nothing loads. */
    clean_srceen() {
      state.tab_srceen = ''
      state.tab_srceen_name = '筛选'
      state.product_type = ALL_KINDS
      state.tab_price = []
    },
    /** "确定". */
    sub_srceen() {
      clearOptions()
      close()
      load()
    },
    /** A tap on the dimmed layer, and the end of a sort choice. */
    cover,
    dispose() {
      products.dispose()
    },
  }
}

export type FindScreen = ReturnType<typeof createFindScreen>

/** The group line's total: the last answer's, nothing before one came. */
export const groupTotal = (screen: FindScreen): string => (screen.products.state.page > 0 ? String(screen.products.state.total) : '')
