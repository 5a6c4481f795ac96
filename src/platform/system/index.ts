/**
 * Answers what device, window and network the app runs on, through a port with two builders. The
 * browser one reads the page's globals at each call: the user agent goes through `parseUserAgent`,
 * and the OS name and version found there go on to `systemText`. The memory one serves a record of
 * iPhone-like defaults with overrides, and its `system` text comes from the same function. Both
 * take the app version from the constants here.
 */
export interface SystemInfo {
  brand: string
  model: string
  osName: 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other'
  osVersion: string
  /**
   * The system as the phone names it, e.g. "Android 12" or "iOS 17.0": on Android the second
   * blank-separated word is the version, whose whole part is the major version.
   */
  system: string
  /** The phone platform: "android", "ios", or "web" for a desktop browser. */
  platform: 'android' | 'ios' | 'web'
  appVersion: string
  appVersionCode: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  pixelRatio: number
  language: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export interface SystemPort {
  getInfo(): SystemInfo
  getNetworkType(): Promise<NetworkType>
}

export const APP_VERSION = '1.29'
export const APP_VERSION_CODE = 43

/** The system text of an OS name and version, as the phone writes it ("Android 12", "iOS 17.0"). */
export function systemText(osName: SystemInfo['osName'], osVersion: string): string {
  // Names other than the two phone systems stay in lower case. The trim removes the blank left by
  // an absent version, so a desktop gives just "windows".
  const name = osName === 'android' ? 'Android' : osName === 'ios' ? 'iOS' : osName
  return `${name} ${osVersion}`.trim()
}

/**
 * The order of the tests matters: Android user agents also contain "Linux" and iPhone ones contain
 * "like Mac OS X", so the phones are recognised before the desktop names are tried.
 */
export function parseUserAgent(ua: string): Pick<SystemInfo, 'brand' | 'model' | 'osName' | 'osVersion' | 'platform'> {
  // "Android 12; SM-G9910 Build/X)" yields the version "12" and the segment "SM-G9910 Build/X",
  // from which the build suffix is then cut. The segment is optional, so the model may be empty.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/i.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim()
    const brandHints: [RegExp, string][] = [
      [/huawei|honor|\b(?:HMA|ELS|LIO|NOH|ANA)-/i, 'huawei'],
      [/xiaomi|redmi|\bMI\s/i, 'xiaomi'],
      [/oppo|\bPCAM|\bCPH/i, 'oppo'],
      [/vivo|\bV\d{4}/i, 'vivo'],
      [/samsung|\bSM-/i, 'samsung'],
    ]
    // The hints are tried in order against the whole user agent, not just the model. Without a hit
    // the model's first word serves, so "Pixel 6" gives "pixel", and an empty model gives
    // "android".
    const brand = brandHints.find(([re]) => re.test(ua))?.[1] ?? (model.split(/\s+/)[0] || 'android').toLowerCase()
    return { brand, model, osName: 'android', osVersion: android[1], platform: 'android' }
  }
  // Versions are written with underscores here: "iPhone OS 17_0" becomes "17.0".
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return { brand: 'apple', model: ios[1], osName: 'ios', osVersion: ios[2].replace(/_/g, '.'), platform: 'ios' }
  const osName: SystemInfo['osName'] = /Windows/i.test(ua)
    ? 'windows'
    : /Mac OS X/i.test(ua)
      ? 'macos'
      : /Linux/i.test(ua)
        ? 'linux'
        : 'other'
  return { brand: 'unknown', model: '', osName, osVersion: '', platform: 'web' }
}

/**
 * Reads a custom property of the root element as a number: "44px" gives 44, and an unset property
 * parses to NaN, which becomes 0.
 */
function readInset(name: string): number {
  const probe = window.getComputedStyle(window.document.documentElement).getPropertyValue(name)
  return Number.parseFloat(probe) || 0
}

export function createBrowserSystem(): SystemPort {
  return {
    getInfo() {
      const ua = window.navigator.userAgent
      const top = readInset('--sat')
      const parsed = parseUserAgent(ua)
      return {
        ...parsed,
        system: systemText(parsed.osName, parsed.osVersion),
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: top,
        safeAreaInsets: { top, right: readInset('--sar'), bottom: readInset('--sab'), left: readInset('--sal') },
        pixelRatio: window.devicePixelRatio || 1,
        language: window.navigator.language,
      }
    },
    async getNetworkType() {
      // `connection` is missing in some browsers, hence "unknown". The type is checked first
      // because `effectiveType` grades measured speed, not the medium, and a fast wifi would be
      // reported as "4g".
      if (!window.navigator.onLine) return 'none'
      const conn = (window.navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
      if (!conn) return 'unknown'
      if (conn.type === 'wifi' || conn.type === 'ethernet') return conn.type
      const eff = conn.effectiveType
      if (eff === '4g') return '4g'
      if (eff === '3g') return '3g'
      if (eff === '2g' || eff === 'slow-2g') return '2g'
      return 'unknown'
    },
  }
}

export function createMemorySystem(
  overrides: Partial<SystemInfo> = {},
  network: NetworkType = 'wifi',
): SystemPort & { info: SystemInfo; network: NetworkType } {
  // Overrides replace defaults whole, so a `safeAreaInsets` override must carry all four sides.
  // `system` comes last because it is worked out below from the merged OS fields.
  const info: SystemInfo = {
    brand: 'apple',
    model: 'iPhone',
    osName: 'ios',
    osVersion: '17.0',
    platform: 'ios',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 44,
    safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 },
    pixelRatio: 2,
    language: 'zh-CN',
    ...overrides,
    system: '',
  }
  // A test that names only the OS gets the system text that goes with it.
  info.system = overrides.system ?? systemText(info.osName, info.osVersion)
  const sys = {
    info,
    network,
    // Both getters read through `sys` at call time, so assigning a new `info` or `network` changes
    // later answers. Changing `osName` afterwards does not recompute `system`.
    getInfo: () => sys.info,
    getNetworkType: async () => sys.network,
  }
  return sys
}
