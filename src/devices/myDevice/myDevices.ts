import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast, $showToast } from '@/shell/notices'
import { $launchMiniProgram } from '@/shell/share'
import { list, num, record } from '@/shell/read'
import type { PageQuery, ScrollListHandle } from '@/shell/components'
import { readBoundDevice, type BoundDevice } from '../boundDevice'
import { UPDATE_DEVICE_LIST } from '../events'
import { USER_DEVICE_LIST, USER_DEVICE_UNBIND } from '../paths'
import { HEALTH_MINI_PROGRAM, UNSUPPORTED_TEXT, manageTarget } from './manage'

export const DEVICE_CATALOGUE = '/subPackageTwo/my-device/device-list'
export const PAGE_SIZE = 10
export const UNBIND_QUESTION = '确定解绑该设备吗?'
export const UNBIND_DONE = '解绑成功'
export const LIST_MALFORMED_TEXT = '设备列表读取失败'

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * The my-devices page's rules: the paged list of the user's bindings (refreshed at every show), the
 * manage action of each row, the unbind, and the link to bind another device. `list` is the page's
 * `scroll-list`.
 */
export function createMyDevices(deps: { list(): ScrollListHandle | null }) {
  const rows = ref<BoundDevice[]>([])
  /** The device kind key the page was opened with; it narrows the list and goes on to the catalogue. */
  const key = ref('')

  function onLoad(query: Record<string, string | undefined>) {
    key.value = query.key ?? ''
  }

  async function onPage(q: PageQuery) {
    const handle = deps.list()
    if (!handle) return
    const keep = (message: string) => {
      $showToast(message)
      // The rows already shown stay, and no further page is asked for.
      handle.loadFinish({ list: rows.value, total: 0, requestId: q.requestId })
    }
    try {
      const res = await $http.post(USER_DEVICE_LIST, { page: q.page, limit: q.size, ...(key.value ? { key: key.value } : {}) })
      if (res.code !== 0) return keep(res.message)
      const page = record(res.result)
      if (!Array.isArray(page.data)) return keep(LIST_MALFORMED_TEXT)
      const got = list(page.data, readBoundDevice)
      const next = q.page === 1 ? got : [...rows.value, ...got]
      if (handle.loadFinish({ list: next, total: num(page.total, next.length), requestId: q.requestId })) rows.value = next
    } catch (err) {
      keep(errorText(err))
    }
  }

  function onShow() {
    deps.list()?.refresh()
  }

  function manage(d: BoundDevice) {
    const target = manageTarget(d)
    if (target.kind === 'page') void navigateTo({ url: target.url }).catch(() => {})
    else if (target.kind === 'miniProgram') void $launchMiniProgram(target.page, HEALTH_MINI_PROGRAM)
    else $showToast(UNSUPPORTED_TEXT)
  }

  async function unbind(d: BoundDevice) {
    const { confirm } = await platform.ui.modal({ title: '确定', content: UNBIND_QUESTION, showCancel: true })
    if (!confirm) return
    try {
      const res = await $http.post(USER_DEVICE_UNBIND, { eid: d.eid })
      if (res.code !== 0) return $showToast(res.message)
    } catch (err) {
      return $showToast(errorText(err))
    }
    await $asyncToast(UNBIND_DONE)
    deps.list()?.refresh()
    platform.events.emit(UPDATE_DEVICE_LIST)
  }

  /** The catalogue, with the page's kind key; without one the link ends in "?". */
  function bind() {
    void navigateTo({ url: `${DEVICE_CATALOGUE}?${key.value ? `key=${key.value}` : ''}` }).catch(() => {})
  }

  return { rows, key, onLoad, onPage, onShow, manage, unbind, bind }
}
