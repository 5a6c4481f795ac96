// The mine tab's service-package card: the first five packages on offer, loaded when the card is made and
// again at every purchase (`UPDATE_PACKAGE_STATUS`), each load numbered so a slower older answer is dropped.
import { reactive } from 'vue'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import type { LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { fields, list, num, text } from '@/shell/read'

const readPackage = fields({ id: text, name: text, detail: text, user_pay: num })
export type MinePackage = NonNullable<ReturnType<typeof readPackage>>

export const PACKAGE_LIMIT = 5
export const packageDetailUrl = (id: string) => `/subPackageOne/service-package/service-detail?product_id=${id}`
export const PACKAGE_LIST_URL = '/subPackageOne/service-package/index'

export interface PackageCardDeps {
  get(params: PlatformParams): Promise<PlatformResponse>
  userId(): string
  teamId(): string
  /** After each successful load, with its list. */
  loaded(list: MinePackage[]): void
}

export function packageParams(userId: string, teamId: string): PlatformParams {
  return {
    source: 'norvale',
    functioncode: 'supplier_product_list_new',
    sort_field: 'product_index',
    sort_way: 'asc',
    team_id: teamId,
    product_type: '[52]',
    is_admin: 1,
    state: '[1]',
    user_id: userId,
    get_by_target: 'yes',
    key_field: '',
    keyword: '',
    limit: PACKAGE_LIMIT,
    page: 1,
  }
}

export function createPackageCard(deps: PackageCardDeps) {
  const state = reactive({ status: '' as LoadStatus, errTips: '', current: 0, list: [] as MinePackage[] })
  const latest = createLatestAnswers()

  async function load(): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    try {
      const res = await deps.get(packageParams(deps.userId(), deps.teamId()))
      if (!ticket.isLatest()) return
      if (!Array.isArray(res.record)) throw new Error('')
      state.list = list(res.record, readPackage)
      state.current = 0
      state.status = 'done'
      deps.loaded(state.list)
    } catch (err) {
      if (!ticket.isLatest()) return
      state.status = 'fail'
      state.errTips = err instanceof Error ? err.message : ''
    }
  }

  return {
    state,
    load,
    setCurrent(i: number) {
      state.current = i
    },
    dispose() {
      latest.dispose()
    },
  }
}

/** Button text of a slide. */
export const slideButton = (p: MinePackage) => (p.user_pay === 1 ? '查看权益' : '领取权益')
/** The card's failure line. */
export const failLine = (errTips: string) => `- ${errTips} -`
