import { reactive } from 'vue'
import { HttpError } from '@/platform'
import { createLatestAnswers } from '@/shell/latest'
import { fields, isRecord, num, text } from '@/shell/read'
import type { PlatformParams } from '@/shell/api'

export const NO_PACKAGE_TEXT = '暂时还没有相应的服务包'
export const PACKAGE_DETAIL_PAGE = '/subPackageOne/service-package/service-detail'
/** No answer came: the line says what the platform client's toast says. */
export const PACKAGE_OFFLINE_TEXT = '网络开小差了'
const REFUSED_TEXT = '服务异常'

/** A service package as the card shows it; `user_pay` 1 when the user holds it. */
export const readPackage = fields({ id: text, name: text, image: text, user_pay: num })
export type ArchivePackage = NonNullable<ReturnType<typeof readPackage>>

export const packageButtonText = (pkg: ArchivePackage) => (pkg.user_pay === 1 ? '查看权益' : '领取权益')

/** Up to five packages on offer to the user (empty `user_id` signed out; the signer drops empty fields). */
export function packageListParams(teamId: unknown, userId: string): PlatformParams {
  return {
    source: 'norvale',
    functioncode: 'supplier_product_list_new',
    sort_field: 'product_index',
    sort_way: 'asc',
    team_id: teamId as PlatformParams[string],
    product_type: '[52]',
    is_admin: 1,
    state: '[1]',
    user_id: userId,
    get_by_target: 'yes',
    key_field: 'name',
    keyword: '',
    limit: 5,
    page: 1,
  }
}

/** The package an index names: outside the list it is the first one; none in an empty list. */
export function packageAt(list: readonly ArchivePackage[], index: number): ArchivePackage | undefined {
  if (!list.length) return undefined
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : list[0]
}

export type PackageStatus = '' | 'loading' | 'done' | 'fail'

export interface ServicePackageDeps {
  /** The platform's GET: resolves with the answer's `record`; rejects with the refusal's text, or the transport's error. */
  get(params: PlatformParams): Promise<unknown>
  teamId(): unknown
  userId(): string
  onLoaded(list: ArchivePackage[]): void
  toast(text: string): void
  open(url: string): void
}

/** The card "我的权益": its loads (the latest answer only) and the opening of a package's detail page. */
export function createServicePackageCard(deps: ServicePackageDeps) {
  const state = reactive({ status: '' as PackageStatus, errorText: '', current: 0, list: [] as ArchivePackage[] })
  const latest = createLatestAnswers()

  async function load(): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    let record: unknown
    try {
      record = await deps.get(packageListParams(deps.teamId(), deps.userId()))
    } catch (err) {
      if (!ticket.isLatest()) return
      state.errorText = err instanceof HttpError ? PACKAGE_OFFLINE_TEXT : (err instanceof Error && err.message) || REFUSED_TEXT
      state.status = 'fail'
      return
    }
    if (!ticket.isLatest()) return
    if (!Array.isArray(record)) {
      state.errorText = REFUSED_TEXT
      state.status = 'fail'
      return
    }
    state.list = record.filter(isRecord).map((v) => readPackage(v)!)
    state.current = Math.min(state.current, Math.max(0, state.list.length - 1))
    state.status = 'done'
    deps.onLoaded(state.list)
  }

  function goServiceDetail(index: number): void {
    const pkg = packageAt(state.list, index)
    if (!pkg) return deps.toast(NO_PACKAGE_TEXT)
    deps.open(`${PACKAGE_DETAIL_PAGE}?product_id=${pkg.id}`)
  }

  return { state, load, goServiceDetail, dispose: () => latest.dispose() }
}
