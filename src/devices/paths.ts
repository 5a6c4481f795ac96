// Health-server paths only the device pages send.
export const USER_DEVICE_LIST = '/ehealth/wxapp/user/device/list'
/**
 * Posted with the binding's `eid` alone; an answer whose `code` is not 0 leaves the list as it is
 * and shows its message.
 */
export const USER_DEVICE_UNBIND = '/ehealth/wxapp/user/device/unbind'
export const DEVICE_UPLOAD_DATA = '/ehealth/device/upload_data'
export const DEVICE_MEASUREMENT_DATA = '/ehealth/device/active/measurement_data'
export const TEST_ITEM_LIST = '/ehealth/test/item/list'
export const DEVICE_MODEL_INDEX = '/ehealth/wx/user/devicemodel/index'
export const BLOOD_PRESSURE_PUSH = '/ehealth/wxapp/user/bpressure/push'
export const BLOOD_SUGAR_PUSH = '/ehealth/wxapp/user/bsugar/push'
