import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, list } from '@/shell/read'
import {
  ADD_ADDRESS_PAGE,
  canSave,
  isMobilePhone,
  PHONE_FORMAT_TEXT,
  readShippingAddress,
  regionText,
  saveParams,
  SAVED_TEXT,
  SELECT_ADDRESS,
  type AddressFields,
  type ShippingAddress,
} from './address'

const emptyForm = (): AddressFields => ({ consumer_name: '', mobile_phone: '', city: '', detail_address: '', zip: '' })

/** The add / edit form: the record when editing, the region from the picker, the checked save. */
export function createAddressForm() {
  const state = reactive({ id: '', formModel: emptyForm(), saving: false })
  let disposed = false

  async function load(): Promise<void> {
    try {
      const res = await apiGet({ functioncode: 'shopping_address_info', id: state.id })
      const a = readShippingAddress(res.record)
      if (!a || disposed) return
      const { id: _id, ...rest } = a
      state.formModel = rest
    } catch {
      // the client has said what failed; the form stays empty
    }
  }

  return {
    state,
    canSave: () => canSave(state.formModel),
    open(query: PageQuery): void {
      state.id = typeof query.id === 'string' ? query.id : ''
      if (state.id) void load()
    },
    regionChanged(names: readonly string[]): void {
      state.formModel.city = regionText(names)
    },
    async save(): Promise<void> {
      if (!canSave(state.formModel) || state.saving) return
      if (!isMobilePhone(state.formModel.mobile_phone)) return $showToast(PHONE_FORMAT_TEXT)
      state.saving = true
      $showLoading()
      let saved = false
      try {
        const res = await apiPost(saveParams(state.formModel, globalData.user_id, state.id))
        const r = res.record
        saved = Array.isArray(r) ? r.length > 0 : isRecord(r) ? Object.keys(r).length > 0 : !!r
      } catch {
        // the client has said what failed; the form keeps what was typed
      } finally {
        $hideLoading()
        state.saving = false
      }
      if (!saved || disposed) return
      await $asyncToast(SAVED_TEXT)
      if (!disposed) await navigateBack().catch(() => {})
    },
    dispose() {
      disposed = true
    },
  }
}

/** The address list: reloaded on every show; in select mode a row goes back to the page that asked. */
export function createAddressList() {
  const state = reactive({ forSelect: false, list: [] as ShippingAddress[] })
  let disposed = false
  return {
    state,
    open(query: PageQuery): void {
      state.forSelect = Object.prototype.hasOwnProperty.call(query, 'select')
    },
    async show(): Promise<void> {
      try {
        const res = await apiGet({ functioncode: 'shopping_address_list', user_id: globalData.user_id })
        if (!Array.isArray(res.record) || disposed) return
        state.list = list(res.record, readShippingAddress)
      } catch {
        // the client has said what failed; the list keeps its rows
      }
    },
    choose(row: ShippingAddress): void {
      if (!state.forSelect) return
      platform.events.emit(SELECT_ADDRESS, row)
      void navigateBack().catch(() => {})
    },
    edit: (row: ShippingAddress) => void navigateTo({ url: `${ADD_ADDRESS_PAGE}?id=${row.id}` }).catch(() => {}),
    add: () => void navigateTo({ url: ADD_ADDRESS_PAGE }).catch(() => {}),
    dispose() {
      disposed = true
    },
  }
}
