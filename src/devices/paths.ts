// Health-server paths only the device pages send.
export const USER_DEVICE_LIST = '/ehealth/wxapp/user/device/list'
export const USER_DEVICE_UNBIND = '/ehealth/wxapp/user/device/unbind'
export const DEVICE_UPLOAD_DATA = '/ehealth/device/upload_data'
export const DEVICE_MEASUREMENT_DATA = '/ehealth/device/active/measurement_data'
