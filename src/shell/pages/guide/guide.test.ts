import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { platform } from '@/platform'
import type { MemoryUpgrade } from '@/platform/upgrade'
import { GUIDE_STATUS_KEY } from '@/shell/config/appConfig'
import { mountPages } from '@/test/mountPages'

enableAutoUnmount(afterEach)

const upgrade = () => platform.upgrade as MemoryUpgrade
const OLD_FLAG = 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.0'

async function openGuide() {
  const app = mountPages()
  app.stack.start('/pages/guide/guide')
  await app.until(() => app.wrapper.find('.guide').exists() || app.routes()[0] !== 'pages/guide/guide')
  const current = () =>
    app
      .top()
      .findAll('.guide-words.is-current')
      .map((w) => w.find('.guide-title').text())
  const press = async () => {
    const index = app
      .top()
      .findAll('.guide-slide')
      .findIndex((s) => s.find('.guide-words.is-current').exists())
    await app.top().findAll('.guide-button')[index].trigger('click')
    await app.settle()
  }
  return { ...app, current, press }
}

describe('guide', () => {
  it('a first start shows four slides; "立即体验" stores the flag and lands on the archive tab, then checks for upgrades', async () => {
    const g = await openGuide()
    expect(
      g
        .top()
        .findAll('.guide-title')
        .map((t) => t.text()),
    ).toEqual(['专属管家', '每日打卡', '健康报告', '花样社区'])
    expect(
      g
        .top()
        .findAll('.guide-button')
        .map((t) => t.text()),
    ).toEqual(['下一页', '下一页', '下一页', '立即体验'])
    expect(g.current()).toEqual(['专属管家'])
    await g.press()
    await g.press()
    await g.press()
    expect(g.current()).toEqual(['花样社区'])
    expect(upgrade().checks).toEqual([])
    await g.press()
    expect(platform.storage.get(GUIDE_STATUS_KEY)).toBe(true)
    await g.until(() => g.routes()[0] === 'pages/archive/index')
    expect(g.routes()).toEqual(['pages/archive/index'])
    expect(upgrade().checks).toEqual([{ testChannel: false }])
  })

  it('a swipe back from the last slide to the second, then "下一页", moves to the third', async () => {
    const g = await openGuide()
    const swipe = g.top().findComponent(Swipe)
    swipe.vm.$emit('change', 3)
    swipe.vm.$emit('change', 1)
    await g.settle()
    await g.press()
    expect(g.current()).toEqual(['健康报告'])
    expect(platform.storage.get(GUIDE_STATUS_KEY)).toBeUndefined()
  })

  it('with the flag set the app opens on the archive tab and no slide is ever drawn', async () => {
    platform.storage.set(GUIDE_STATUS_KEY, true)
    const g = await openGuide()
    await g.until(() => g.routes()[0] === 'pages/archive/index')
    expect(g.routes()).toEqual(['pages/archive/index'])
    expect(g.wrapper.find('.guide-slide').exists()).toBe(false)
    expect(upgrade().checks).toEqual([{ testChannel: false }])
  })

  it("an older version's flag does not count, and the new flag replaces it", async () => {
    platform.storage.set(OLD_FLAG, true)
    const g = await openGuide()
    expect(g.top().findAll('.guide-slide')).toHaveLength(4)
    for (let i = 0; i < 4; i++) await g.press()
    expect(platform.storage.get(OLD_FLAG)).toBeUndefined()
    expect(platform.storage.get(GUIDE_STATUS_KEY)).toBe(true)
  })
})
