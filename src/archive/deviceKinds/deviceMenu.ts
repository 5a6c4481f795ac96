import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import { fields, isRecord, num, text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import { DEVICE_MENU } from '../paths'

export const DEVICE_MENU_FAIL_TEXT = '加载失败'
export const DEVICE_LIST_PAGE = '/subPackageTwo/my-device/device-list'

/** One kind of device the app supports, with how many of that kind the user has bound. */
export const readDeviceMenuItem = fields({ key: text, device_type_name: text, have_bind_device: num })
export type DeviceMenuItem = NonNullable<ReturnType<typeof readDeviceMenuItem>>

/** Pictures of the known kinds; any other kind shows its name alone. */
export const DEVICE_KIND_PICTURES: Record<string, string> = {
  手表: '/static/health-index/4.svg',
  血压仪: '/static/health-index/2.svg',
  血糖仪: '/static/health-index/3.svg',
  心电贴: '/static/health-index/1.svg',
}

export const devicePicture = (item: DeviceMenuItem): string => DEVICE_KIND_PICTURES[item.device_type_name] ?? ''
export const isBound = (item: DeviceMenuItem): boolean => item.have_bind_device > 0

/** The device list of a kind, for the person the card is shown for. */
export const deviceListUrl = (item: DeviceMenuItem, eid: string) => `${DEVICE_LIST_PAGE}?key=${item.key}&userId=${eid}`

export type DeviceMenuStatus = '' | 'loading' | 'done' | 'fail'

export interface DeviceMenuDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  /** The signed-in user's id: the menu is always the signed-in user's. */
  userId(): string
}

/** The device kinds card's loads; an answer overtaken by a later load changes nothing. */
export function createDeviceMenu(deps: DeviceMenuDeps) {
  const state = reactive({ status: '' as DeviceMenuStatus, errorText: '', list: [] as DeviceMenuItem[] })
  const latest = createLatestAnswers()

  function fail(message: string) {
    state.errorText = message || DEVICE_MENU_FAIL_TEXT
    state.status = 'fail'
  }

  async function load(): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    let res: ApiResponse
    try {
      res = await deps.post(DEVICE_MENU, { user_id: deps.userId() })
    } catch {
      if (ticket.isLatest()) fail(DEVICE_MENU_FAIL_TEXT)
      return
    }
    if (!ticket.isLatest()) return
    if (res.code !== 0) return fail(text(res.message))
    if (!Array.isArray(res.result)) return fail(DEVICE_MENU_FAIL_TEXT)
    state.list = res.result.filter(isRecord).map((v) => readDeviceMenuItem(v)!)
    state.status = 'done'
  }

  return { state, load, dispose: () => latest.dispose() }
}
