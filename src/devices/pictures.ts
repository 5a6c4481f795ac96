// The pictures of a binding whose model has none of its own.
export const WATCH_PICTURE = '/subPackageTwo/static/device/watch_default.svg'
export const DEVICE_PICTURE = '/subPackageTwo/static/device/device_default.svg'
