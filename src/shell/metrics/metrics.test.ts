import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemorySystem, type SystemInfo } from '@/platform/system'
import { pxToRpx, rpxToPx, tabBarHeightRpx, windowHeightRpx, windowTopPx } from './index'

const phone = (info: Partial<SystemInfo>) => installPlatform({ system: createMemorySystem(info) })
const NO_INSET = { top: 20, right: 0, bottom: 0, left: 0 }
const INSET_34 = { top: 44, right: 0, bottom: 34, left: 0 }

describe('px and rpx', () => {
  it.each([
    ['a 375 px phone', 375, 20, 40],
    ['a 375 px phone, zero', 375, 0, 0],
    ['a 414 px phone', 414, 207, 375],
    // A desktop window shows the 480 px column; 750 rpx are that column, as in the style sheets.
    ['a window wider than the column', 1280, 480, 750],
  ])('%s: %d px wide, %d px is %d rpx and back', (_name, windowWidth, px, rpx) => {
    phone({ windowWidth, screenWidth: windowWidth })
    expect(pxToRpx(px)).toBeCloseTo(rpx, 9)
    expect(rpxToPx(rpx)).toBeCloseTo(px, 9)
  })

  it('reads the width at every call, without rounding', () => {
    phone({ windowWidth: 375 })
    expect(rpxToPx(76)).toBe(38)
    phone({ windowWidth: 360 })
    expect(pxToRpx(1)).toBeCloseTo(750 / 360, 12)
  })
})

describe('tab bar and window heights', () => {
  it.each([
    ['a phone whose safe area ends 34 px above the bottom', INSET_34, 121],
    ['a phone whose safe area reaches the bottom', NO_INSET, 141],
  ])('%s: the tab bar is %d rpx', (_name, safeAreaInsets, rpx) => {
    phone({ safeAreaInsets })
    expect(tabBarHeightRpx()).toBe(rpx)
  })

  it('gives the window in rpx, less the tab bar when asked', () => {
    phone({ windowWidth: 375, windowHeight: 667, safeAreaInsets: NO_INSET })
    expect(windowHeightRpx()).toBe(1334)
    expect(windowHeightRpx(true)).toBe(1193)
    phone({ windowWidth: 375, windowHeight: 812, safeAreaInsets: INSET_34 })
    expect(windowHeightRpx(true)).toBe(1624 - 121)
  })
})

describe('the window top', () => {
  it.each([
    ['a page under the system title bar', 'subPackageThree/health-monitors/index-detail', 44 + 20],
    ['a page with its own header', 'pages/archive/index', 0],
    ['a popup page without a title bar', 'subPackageThree/health-monitors/index-desc', 0],
    ['no page', undefined, 0],
  ])('%s: %d px', (_name, route, px) => {
    phone({ statusBarHeight: 20 })
    expect(windowTopPx(route)).toBe(px)
  })
})
