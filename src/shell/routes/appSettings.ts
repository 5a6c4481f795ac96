/*
 * Gathers the app-wide constants: the entry route, the tab bar, the default window style and the
 * settings for the native package. `APP_SETTINGS` embeds the first three, so a change to one of
 * them shows there too. The map key and the link host are getters over `settings`, read at each
 * access instead of being fixed when the module loads.
 */
import { settings } from '@/shell/config/settings'

/**
 * Written without a leading slash, like the routes in the page table, and it has to match a page
 * declared there. It is not one of the tab pages.
 */
export const ENTRY_ROUTE = 'pages/guide/guide'

/** The five tab pages, in tab-bar order; the app draws the bar itself. */
export const TAB_BAR = {
  custom: true,
  /** The system's own tab bar takes no room. */
  height: 0,
  color: '#A7AAB2',
  selectedColor: '#212121',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  /** Selected at start. */
  selectedIndex: 0,
  list: [
    { pagePath: 'pages/find/index', text: '发现' },
    { pagePath: 'pages/home/empty', text: 'Kavi' },
    { pagePath: 'pages/archive/index', text: '' },
    { pagePath: 'pages/circle/index', text: '社区' },
    { pagePath: 'pages/mine/index', text: '我的' },
  ],
} as const

/**
 * Reused as `APP_SETTINGS.window`. `as const` makes its fields readonly literals, so code that
 * needs a variation has to spread it into a new object.
 */
export const DEFAULT_WINDOW_STYLE = {
  titleBarBackground: '#fff',
  titleTextColor: 'black',
  background: '#f7f7f7',
  /** No accessory bar above the soft keyboard. */
  keyboardAccessory: false,
} as const

/**
 * `locales` is cast to `string[]` because under `as const` an empty list would be typed as an
 * empty tuple.
 */
export const APP_SETTINGS = {
  name: 'Kavimed',
  entryPage: ENTRY_ROUTE,
  entryQuery: '',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: DEFAULT_WINDOW_STYLE,
  darkMode: false,
  /** The texts exist in Chinese only. */
  locales: [] as string[],
  splashClosesItself: true,
  /** Read by the map components. */
  get mapKey(): string {
    // A plain property would keep the value `settings` had at load time. Spreading this object has
    // the same effect: the copy holds the key as it was at that moment.
    return settings.mapKey
  },
  tabBar: TAB_BAR,
} as const

/**
 * Used only as the Android `storagePrompt`; the iOS texts are separate.
 */
const STORAGE_PROMPT = '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。'
/**
 * Shared by three iOS usage texts, the camera and both photo library entries, so an edit here
 * changes all of them.
 */
const CAMERA_TEXT = 'Kavimed需要您的相机权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务'

/** The app package's own settings for the native wrapper. Ids and keys of the services are settings, kept out of here. */
export const PACKAGE_SETTINGS = {
  name: 'Kavimed',
  versionName: '1.29',
  versionCode: 43,
  devices: ['android-phone', 'iphone', 'ipad'],
  orientation: 'portrait',
  urlScheme: 'kavipro',
  // A getter for the same reason as `mapKey`: the value follows `settings` instead of being copied
  // once.
  get universalLinkHost(): string {
    return settings.shareSiteUrl
  },
  android: {
    minSdk: 24,
    targetSdk: 30,
    abis: ['armeabi-v7a', 'arm64-v8a'],
    permissions: [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CHANGE_NETWORK_STATE',
      'CAMERA',
      'CAMERA_AUTOFOCUS',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'BLUETOOTH_SCAN',
    ],
    excludedPermissions: [
      'INSTALL_PACKAGES',
      'SEND_SMS',
      'RECEIVE_SMS',
      'READ_SMS',
      'QUERY_ALL_PACKAGES',
      'maker badge permission',
      'maker device-id permission',
    ],
    requestStorageAtStart: false,
    storagePrompt: STORAGE_PROMPT,
  },
  ios: {
    minVersion: '13.0',
    usageTexts: {
      bluetoothAlways: '用于管理设备过程中使用蓝牙连接设备传输数据',
      bluetoothPeripheral: '用于管理设备过程中使用蓝牙连接设备传输数据',
      camera: CAMERA_TEXT,
      photoLibrary: CAMERA_TEXT,
      photoLibraryAdd: CAMERA_TEXT,
      microphone: 'Kavimed需要您的麦克风权限，用于问诊过程中语音输入',
    },
  },
  statusBar: { overPage: true, style: 'dark', background: '#fff' },
  services: {
    push: { enabled: true, offline: true },
    payment: ['wechat'],
    share: ['wechat'],
    speech: { engine: 'baidu' },
    maps: { coordinateSystem: 'gcj02' },
    geolocation: 'system',
    livePusher: true,
    barcode: true,
    video: { inlinePlayback: true },
    nativeRenderedPages: true,
  },
  statistics: { enabled: true, version: '2', reportIntervalSeconds: 10, collect: ['pushClientId', 'pageViews'] },
} as const
