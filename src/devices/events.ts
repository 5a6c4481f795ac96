/** Emitted after a binding was made or removed; the watch card and the archive's device card reload on it. */
export const UPDATE_DEVICE_LIST = 'UPDATE_DEVICE_LIST'
/** Heard by the watch card (a watch connected elsewhere); nothing emits it yet. */
export const SCAN_BLE_CONNECT_DEVICE = 'SCAN_BLE_CONNECT_DEVICE'
/** Emitted after watch data was accepted, so that the archive's indicator views reload. */
export const RELOAD_HEALTH_INDEX_REPORT_RECORD = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
