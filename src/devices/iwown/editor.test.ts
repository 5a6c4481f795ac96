/*
 * Exercises the watch setting editor as a user would, in a mounted app with a real page stack and
 * mocked servers. Each test opens the editor above the device page, changes rows, saves and then
 * compares two places: the command sent to the watch cloud and the settings kept by the store. A
 * save ends with a delayed return, so the tests that save wait until one page is left before they
 * finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { DEMO_IWOWN_EID, iwownControls } from '@mocks/handlers/iwown'
import { DEMO_IWOWN_SN, watchCloudControls } from '@mocks/handlers/watchCloud'
import { WATCH_SET_SETTINGS } from '../paths'

enableAutoUnmount(afterEach)

/**
 * Without a leading slash, as the page's data-route attribute has it; the navigation adds the
 * slash.
 */
const ROUTE = 'subPackageTwo/my-device/iwown/setting/item'
const ui = () => platform.ui as MemoryUi

/**
 * Signs in and starts on the device page first, so that the editor has a page to return to after
 * saving. It resolves only when the editor itself is drawn, because the top page can change before
 * its content is there.
 */
async function openEditor(type: string, title: string) {
  platform.storage.set('token', DEMO_TOKEN)
  useLoginStore().setIsLogin(true)
  const app = mountPages()
  app.stack.start('/subPackageTwo/my-device/my-device')
  await app.until(() => getCurrentPages().length === 1)
  await navigateTo({ url: `/${ROUTE}?title=${title}&type=${type}&device_id=${DEMO_IWOWN_SN}&eid=${DEMO_IWOWN_EID}` })
  await app.until(() => app.top().attributes('data-route') === ROUTE && app.top().find('.editor').exists())
  // Looks the element up anew at each click, since a redraw may have replaced it, and settles the
  // app before the next step.
  const click = async (selector: string, at = 0) => {
    await app.top().findAll(selector)[at].trigger('click')
    await app.settle()
  }
  // Matches the whole label; a missing button gives undefined, so the trigger that follows fails
  // the test.
  const button = (label: string) =>
    app
      .top()
      .findAll('button')
      .find((b) => b.text() === label)!
  return { app, click, button }
}

describe('the watch setting editor', () => {
  it('saves the heart-rate alarm through the cloud, then the store, says "保存成功" and returns', async () => {
    const { app, click, button } = await openEditor('hralarm', '心率预警提醒')
    await click('[data-row="switch"]')
    // The answer is queued before the tap, as the simulated picker takes it when it opens. It
    // holds column positions, not values: here 0 and 149 come out as 40 and 199.
    ui().columnAnswers.push([0, 149])
    await click('[data-row="picker"]')
    // The positions at which the picker was opened, so this checks that it starts from the stored
    // limits and not from the top.
    expect(ui().columnPicks.at(-1)?.current).toEqual([57, 66])
    expect(app.top().text()).toContain('40 - 199')
    await button('保存').trigger('click')
    await app.until(() => ui().toasts.some((t) => t.title === '保存成功'))
    // The threshold and interval were not touched in the editor, yet the command has to carry them
    // along with the new limits.
    expect(watchCloudControls.requests('/entservice/cmd/hralarm')).toEqual([
      { device_id: DEMO_IWOWN_SN, open: true, low: 40, high: 199, threshold: 3, alarm_interval: 5 },
    ])
    expect(iwownControls.settingsOf(DEMO_IWOWN_EID)?.hralarm).toMatchObject({ low: 40, high: 199 })
    // Right after the message the editor is still open; the return follows a moment later.
    expect(getCurrentPages()).toHaveLength(2)
    await app.until(() => getCurrentPages().length === 1)
  })

  it('stays with its changes on a refused store, and a new save sends the command again', async () => {
    const { app, click, button } = await openEditor('spo2alarm', '血氧预警提醒')
    await click('[data-row="switch"]')
    // Only the store's next request fails. The cloud command goes out before it, which is why two
    // saves leave two commands in the log below.
    iwownControls.failNext(WATCH_SET_SETTINGS)
    await button('保存').trigger('click')
    await app.until(() => ui().toasts.some((t) => t.title === '保存失败'))
    expect(getCurrentPages()).toHaveLength(2)
    // The switch keeps the user's change after the refusal, so a second save needs no new input.
    expect(app.top().find('[role="switch"]').attributes('aria-checked')).toBe('true')
    await button('保存').trigger('click')
    await app.until(() => ui().toasts.some((t) => t.title === '保存成功'))
    expect(watchCloudControls.requests('/entservice/cmd/spo2alarm')).toHaveLength(2)
    // Its way back ends here, not in the next test.
    await app.until(() => getCurrentPages().length === 1)
  })

  it('refuses a sixth reminder, and deleting the last one and saving clears the watch list', async () => {
    const alarm = (iwownControls.settingsOf(DEMO_IWOWN_EID)!.clockalarm as { alarms: unknown[] }).alarms[0]
    // Five copies of one demo reminder are enough, as only their number matters for the limit.
    iwownControls.setSettings(DEMO_IWOWN_EID, { clockalarm: { open: true, alarms: [1, 2, 3, 4, 5].map(() => alarm) } })
    const five = await openEditor('clockalarm', '用药提醒')
    await five.button('新建提醒').trigger('click')
    expect(ui().toasts.at(-1)?.title).toBe('最多添加5个用药提醒')
    // Still two pages: the refused button opened no further page for a new reminder.
    expect(getCurrentPages()).toHaveLength(2)
    // The automatic unmount runs only after the test, and this test mounts a second app, so the
    // first has to go by hand.
    five.app.wrapper.unmount()

    iwownControls.setSettings(DEMO_IWOWN_EID, { clockalarm: { open: true, alarms: [alarm] } })
    const one = await openEditor('clockalarm', '用药提醒')
    await one.click('.reminder__delete')
    expect(ui().modals.at(-1)?.content).toBe('确定要删除该提醒吗?')
    await one.button('保存').trigger('click')
    await one.app.until(() => ui().toasts.some((t) => t.title === '保存成功'))
    // An empty list is sent as a separate clear command that names only the device.
    expect(watchCloudControls.requests('/entservice2/clockalarm/clear')).toEqual([{ device_id: DEMO_IWOWN_SN }])
    await one.app.until(() => getCurrentPages().length === 1)
  })

  it('gives the chosen days to the reminder tapped, whatever its title', async () => {
    const { app, click } = await openEditor('clockalarm', '用药提醒')
    // With the title emptied, the reminder can be told apart only by its place in the list, not by
    // its text.
    await app.top().findAll('.reminder__title')[0].setValue('')
    await click('[data-row="repeat"]', 0)
    // Searched from the whole app and not from the top page, and looked up anew each time because
    // the popup draws late.
    const boxes = () => app.wrapper.findAll<HTMLInputElement>('.days-pick input')
    // The popup marks the reminder's days (every day) a moment after it opens.
    await app.until(() => boxes().length === 7 && boxes().every((b) => b.element.checked))
    // All seven days start checked. Taking off positions 1, 3, 4, 5 and 6 leaves 0 and 2, Monday
    // and Wednesday.
    for (const i of [1, 3, 4, 5, 6]) await boxes()[i].trigger('change')
    await app.wrapper.findAll('.days-pick__done')[0].trigger('click')
    await app.until(() => app.top().findAll('[data-row="repeat"]')[0].text().includes('周一，周三'))
    // The second reminder must keep its own repeat setting, which shows that the days went to the
    // tapped one alone.
    expect(app.top().findAll('[data-row="repeat"]')[1].text()).toContain('永不')
  })
})
