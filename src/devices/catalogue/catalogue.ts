/*
 * Holds the state and actions of the device catalogue page. `onLoad` takes the filters from the
 * page query and loads the test items as tabs, which in turn loads the models; picking a tab or
 * unbinding loads the models again. The actions on a row either open a page, launch the
 * mini-program, open the bind dialog or show a toast. `onLoad` has to run first, since the tabs
 * and the filters come from it.
 */
import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast, $showToast } from '@/shell/notices'
import { list, record, text } from '@/shell/read'
import { $launchMiniProgram } from '@/shell/share'
import { UPDATE_DEVICE_LIST } from '../events'
import { HEALTH_MINI_PROGRAM, UNSUPPORTED_TEXT, manageTarget } from '../myDevice/manage'
import { UNBIND_DONE, UNBIND_QUESTION } from '../myDevice/myDevices'
import { DEVICE_MODEL_INDEX, TEST_ITEM_LIST, USER_DEVICE_UNBIND } from '../paths'
import { readCategory, readDeviceModel, type DeviceCategory, type DeviceModel } from './model'

/** The server's check category whose test items are the device indicators. */
export const DEVICE_CHECK_CATEGORY = 'c6a07ce3604c409fbba70fc26b88e5e6'
/**
 * The empty id is sent as the test item, which asks for models without choosing an indicator.
 */
export const ALL: DeviceCategory = { eid: '', name: '全部' }
export const NOT_ON_SALE_TEXT = '还未上架该产品'
export const COMMODITY_PAGE = '/subPackageFour/pages/show/commodity/commodity'
export const WATCH_SCAN_PAGE = '/subPackageTwo/HBand/scan'
export const METER_PAGE = '/subPackageTwo/my-device/bind-ble'
export const HEALTHWEAR_BIND = '/subPackageTwo/my-device/healthwear/bind-ble'
export const ROW_MINI_PROGRAM_PAGE = '/pages/archive/index'
/** The title bar's height, and the tabs' (in rpx), under which the drop-down lies. */
const TITLE_BAR_PX = 44
const TABS_RPX = 96

/**
 * Anything thrown that is not an Error gives an empty text.
 */
const errorText = (err: unknown) => (err instanceof Error ? err.message : '')
const BLUETOOTH_KINDS = ['心电贴', '血压仪', '血糖仪']

/** What "去绑定>" does for a model. */
export type BindTarget =
  { kind: 'page'; url: string } | { kind: 'miniProgram'; page: string } | { kind: 'dialog' } | { kind: 'unsupported' } | { kind: 'nothing' }

/**
 * Decides without side effects, so `bind` can act on the result and tests can compare it. The
 * connection type comes first: with type 2 the category is never looked at.
 */
export function bindTarget(m: DeviceModel, memberId: string): BindTarget {
  if (m.connect_type === 2) return { kind: 'dialog' }
  if (m.connect_type !== 1) return { kind: 'nothing' }
  if (m.device_category === '手表') {
    if (m.device_category_sub === 'healthwear')
      return { kind: 'miniProgram', page: `${HEALTHWEAR_BIND}?code=${m.code}&device_category=${m.device_category}&eid=${m.eid}` }
    if (m.device_category_sub === 'hband') {
      const member = memberId ? `&user_id=${memberId}` : ''
      // The code may hold a space or other reserved characters: "G08 Pro" becomes "G08%20Pro".
      return { kind: 'page', url: `${WATCH_SCAN_PAGE}?device_model_id=${m.eid}&code=${encodeURIComponent(m.code)}${member}` }
    }
    return { kind: 'unsupported' }
  }
  if (BLUETOOTH_KINDS.includes(m.device_category))
    return { kind: 'page', url: `${METER_PAGE}?device_category=${m.device_category}&eid=${m.eid}` }
  return { kind: 'unsupported' }
}

/**
 * The catalogue's rules: the device indicators as tabs (and a drop-down), the models of the chosen one with
 * the user's (or the member's) bindings, and each row's bind, manage, unbind and detail.
 */
export function createCatalogue() {
  const state = reactive({
    categories: [] as DeviceCategory[],
    current: 0,
    models: [] as DeviceModel[],
    dropdownOpen: false,
    dropdownTop: 0,
  })
  /** The model the bind dialog is open for. */
  const dialogModel = shallowRef<DeviceModel | null>(null)
  // The filters sent with each model request. They are not reactive, so changing one shows nothing
  // until `loadModels` runs.
  let testItemId = ''
  let key = ''
  let memberId = ''
  // Only the answer to the latest load is shown: a tab tapped quickly twice shows the second.
  let loadSeq = 0

  function onLoad(query: PageQuery) {
    testItemId = text(query.test_item_id)
    key = text(query.key)
    memberId = text(query.userId)
    const info = platform.system.getInfo()
    // The window is 750 rpx wide, so at a width of 375 the tabs take 96 * 375 / 750 = 48; with a
    // status bar of 20 the drop-down starts at 20 + 44 + 48 = 112.
    state.dropdownTop = info.statusBarHeight + TITLE_BAR_PX + (TABS_RPX * info.windowWidth) / 750
    void loadCategories()
  }

  // The tabs must be there before the wanted test item can be looked up, so the models wait for
  // them. If the test items fail to load, no models are asked for and no toast is shown.
  async function loadCategories() {
    try {
      const res = await $http.post(TEST_ITEM_LIST, { page: 1, limit: 100, check_category_id: DEVICE_CHECK_CATEGORY })
      if (res.code !== 0) return
      state.categories = [ALL, ...list(record(res.result).data, readCategory)]
    } catch {
      return
    }
    // The search skips index 0, which is 全部. An id that is not found gives -1, so 全部 is selected
    // and the id is cleared; otherwise the request would filter by an indicator that no tab shows.
    const at = testItemId ? state.categories.findIndex((c, i) => i > 0 && c.eid === testItemId) : -1
    state.current = at > 0 ? at : 0
    if (at <= 0) testItemId = ''
    await loadModels()
  }

  async function loadModels() {
    const seq = ++loadSeq
    const body: Record<string, unknown> = { page: 1, limit: 100, test_item_id: testItemId, key }
    if (memberId) body.user_id = memberId
    try {
      const res = await $http.post(DEVICE_MODEL_INDEX, body)
      // With loads 1 and 2 under way, `loadSeq` is 2, so the answer to load 1 is dropped even if
      // it arrives last.
      if (seq !== loadSeq) return
      if (res.code !== 0) return $showToast(res.message)
      state.models = list(record(res.result).data, readDeviceModel)
    } catch (err) {
      // A failure of an overtaken load is dropped as well, without a toast.
      if (seq === loadSeq) $showToast(errorText(err))
    }
  }

  // Tabs and drop-down share this, with the same indexes. The drop-down closes even when the index
  // has no category.
  function select(index: number) {
    const category = state.categories[index]
    state.dropdownOpen = false
    if (!category) return
    state.current = index
    testItemId = category.eid
    void loadModels()
  }

  const toggleDropdown = () => (state.dropdownOpen = !state.dropdownOpen)
  const closeDropdown = () => (state.dropdownOpen = false)

  // The kind "nothing" matches no branch, so the tap has no effect.
  function bind(m: DeviceModel) {
    const target = bindTarget(m, memberId)
    if (target.kind === 'page') void navigateTo({ url: target.url }).catch(() => {})
    else if (target.kind === 'miniProgram') void $launchMiniProgram(target.page, HEALTH_MINI_PROGRAM)
    else if (target.kind === 'dialog') dialogModel.value = m
    else if (target.kind === 'unsupported') $showToast(UNSUPPORTED_TEXT)
  }

  /** Manages the first binding, as the my-devices page manages a binding. */
  function manage(m: DeviceModel) {
    // The server may list several bindings of one model; managing and unbinding both use the
    // first.
    const b = m.bind_device_info[0]
    if (!b) return
    const target = manageTarget({
      eid: b.eid,
      device_sn: b.device_sn,
      device_info: b.device_info,
      device_model_id: m.eid,
      device_model_code: m.code,
      device_model_name: m.name,
      device_model_image: m.image,
      device_category: m.device_category,
      device_category_sub: m.device_category_sub,
      connect_type: m.connect_type,
    })
    if (target.kind === 'page') void navigateTo({ url: target.url }).catch(() => {})
    else if (target.kind === 'miniProgram') void $launchMiniProgram(target.page, HEALTH_MINI_PROGRAM)
    else $showToast(UNSUPPORTED_TEXT)
  }

  // Refusals and errors return before the reload, so the rows stay as they were. After a success
  // the toast is awaited, then the models are reloaded, and the event comes last. `loadModels`
  // handles its own request errors, so a failed reload doesn't hold the event back.
  async function unbind(m: DeviceModel) {
    const b = m.bind_device_info[0]
    if (!b) return
    const { confirm } = await platform.ui.modal({ title: '确定', content: UNBIND_QUESTION, showCancel: true })
    if (!confirm) return
    try {
      const res = await $http.post(USER_DEVICE_UNBIND, { eid: b.eid })
      if (res.code !== 0) return $showToast(res.message)
    } catch (err) {
      return $showToast(errorText(err))
    }
    await $asyncToast(UNBIND_DONE)
    await loadModels()
    platform.events.emit(UPDATE_DEVICE_LIST)
  }

  function detail(m: DeviceModel) {
    // An empty commodity id means the model is not on sale, so there is no page to open.
    if (!m.product_id) return $showToast(NOT_ON_SALE_TEXT)
    void navigateTo({ url: `${COMMODITY_PAGE}?id=${m.product_id}` }).catch(() => {})
  }

  function openRow() {
    void $launchMiniProgram(ROW_MINI_PROGRAM_PAGE, HEALTH_MINI_PROGRAM)
  }

  const closeDialog = () => (dialogModel.value = null)

  return { state, dialogModel, onLoad, select, toggleDropdown, closeDropdown, bind, manage, unbind, detail, openRow, closeDialog }
}
