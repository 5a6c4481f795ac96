import { describe, expect, it } from 'vitest'

import { platform } from '@/platform'
import { useConfigStore } from '@/shell/stores'
import { actionLogs } from '@mocks/handlers/tracker'
import {
  CHECK_IN_CREATE_DRINK,
  CHECK_IN_CREATE_EMOTION,
  CHECK_IN_CREATE_SLEEP,
  CHECK_IN_CREATE_SPORT,
  CHECK_IN_DRINK_DATA,
  CHECK_IN_EMOTION_DATA,
  CHECK_IN_SLEEP_QUALITY_DATA,
  CHECK_IN_SPORT_DATA,
  DIET_RECORD_DATA,
} from '../paths'
import { TODAY_HEALTH_CHECKIN_DATA } from '../events'
import { requestDay } from './days'
import { TODAY_HEALTH_CHECKIN_OWNER } from './record'
import { checkinControls, lastOption, openBox, settle, topPath, until, type OpenBox } from './testing'

/**
 * The text that a refused request brings back; cases expect it in a toast after a failed save and
 * between dashes after a failed summary.
 */
const REFUSAL = '打卡服务繁忙，请稍后再试'
/**
 * Uses the module's own day formatter, so the request checks below prove which day is asked for,
 * not how a day is written.
 */
const today = () => requestDay(new Date())
const logged = () => actionLogs.map((l) => l.body.log_data[0].action_code)

/** Waits until the request is on its way, then checks that the dot has not risen before its answer. */
async function whileAnswerIsDue(box: OpenBox, path: string, count: number, label: string) {
  await until(() => expect(box.requests(path)).toHaveLength(count))
  // The page is drawn after the state changes. Without this redraw a dot raised too early might
  // not be in the page yet, and the check would pass wrongly.
  await box.redraw()
  expect(box.dots()).not.toContain(label)
}

describe('the 喝水 module', () => {
  it('a drink raises the cup, and lights the dot and one bar once the server has taken it; every tap is a drink', async () => {
    const box = await openBox()
    await box.tab('喝水')
    const cup = () => box.wrapper.find('.water-cup')
    // The process is the amount as a percentage of the target: 600 at 30 means a target of 2000,
    // and 1100 further down gives 55.
    expect([cup().attributes('data-process'), cup().text()]).toEqual(['30', '600'])

    // Held before the tap, so that the request stays unanswered while the dot is checked; release
    // then lets the answer through.
    const release = checkinControls.hold(CHECK_IN_CREATE_DRINK)
    await box.button('喝水100ml').trigger('click')
    await whileAnswerIsDue(box, CHECK_IN_CREATE_DRINK, 1, '喝水')
    release()
    await until(() => expect(cup().text()).toBe('700'))
    expect([box.dots(), box.bars()]).toEqual([['喝水'], 1])
    expect(box.requests(CHECK_IN_CREATE_DRINK)[0]).toEqual({ drink_water: 100, user_id: 'u10001' })
    await until(() => expect(logged()).toContain('drink'))

    // Two taps in a row without waiting: neither is dropped, so 700 grows by 200 twice to 1100 and
    // the requests come to three. The bar count stays at 1, as it counts kinds of check-in and not
    // single drinks.
    await box.button('喝水200ml').trigger('click')
    await box.button('喝水200ml').trigger('click')
    await until(() => expect(cup().text()).toBe('1100'))
    expect([box.requests(CHECK_IN_CREATE_DRINK).length, cup().attributes('data-process'), box.bars()]).toEqual([3, '55', 1])
  })

  // The transport failure is matched by its beginning only, since the toast goes on after the
  // colon with the error's own text.
  it.each([
    ['refused', 'refuse' as const, REFUSAL],
    ['unanswered', 'network' as const, '加载失败: '],
  ])('a %s drink shows what failed and moves neither the amount nor the dot', async (_name, kind, toast) => {
    const box = await openBox()
    await box.tab('喝水')
    checkinControls.failNext(CHECK_IN_CREATE_DRINK, kind)
    await box.button('喝水100ml').trigger('click')
    await until(() => expect(box.toasts().some((t) => t.startsWith(toast))).toBe(true))
    expect([box.wrapper.find('.water-cup').text(), box.dots(), box.bars()]).toEqual(['600', [], 0])
  })

  it('a target of 0 keeps the cup empty while the amount grows; each return to the tab asks for the day again', async () => {
    const box = await openBox('u10003')
    await box.tab('喝水')
    await box.button('喝水200ml').trigger('click')
    await until(() => expect(box.wrapper.find('.water-cup').text()).toBe('200'))
    // A share of a target of 0 cannot be computed by division, so the process has to stay at 0
    // although the amount is now 200.
    expect(box.wrapper.find('.water-cup').attributes('data-process')).toBe('0')
    await box.tab('运动')
    await box.tab('喝水')
    // Exactly two requests, one for each visit to the tab. The drink in between added none, so the
    // cup reached 200 without asking for the summary again.
    expect(box.requests(CHECK_IN_DRINK_DATA)).toEqual([
      { search_date: today(), user_id: 'u10003' },
      { search_date: today(), user_id: 'u10003' },
    ])
  })

  it('a failed summary shows its error between dashes, and a tap on it asks again', async () => {
    // Set before the box opens, so the first summary request fails and the tap on the error line
    // is the one that succeeds.
    checkinControls.failNext(CHECK_IN_DRINK_DATA)
    const box = await openBox()
    await box.tab('喝水')
    expect(box.wrapper.find('.load-status-fail').text()).toBe(`- ${REFUSAL} -`)
    await box.wrapper.find('.load-status-fail').trigger('click')
    await until(() => expect(box.wrapper.find('.water-cup').text()).toBe('600'))
  })
})

describe('the 卡路里分析 module', () => {
  // Joins each column's text into one line with single spaces, so that the template's line breaks
  // do not matter to the comparison.
  const columns = (box: OpenBox) =>
    box.wrapper.findAll('.food-checkin__column, .food-checkin__centre').map((c) => c.text().replace(/\s+/g, ' '))

  // The ring holds the remaining share and then the eaten share in whole percent: 1500 of 1800 is
  // 83.3, so 83, which leaves 17. Above the suggestion it is capped at 0 and 100. With 0 of 0
  // nothing remains either, so the ring is full and the caption is "多吃了" with 0.
  it.each([
    ['1500 of 1800 eaten', 'u10001' as const, ['还可摄入300Kcal', '建议1800Kcal', '已摄入1500Kcal'], [17, 83]],
    ['above the suggestion', 'u10002' as const, ['多吃了300Kcal', '建议1800Kcal', '已摄入2100Kcal'], [0, 100]],
    ['nothing eaten and no suggestion', 'u10003' as const, ['多吃了0Kcal', '建议0Kcal', '已摄入0Kcal'], [0, 100]],
  ])('%s: the three columns and the ring', async (_name, user, shown, ring) => {
    // No tab is chosen here because the box opens on this module, which also explains its single
    // request.
    const box = await openBox(user)
    await until(() => expect(columns(box)).toEqual(shown))
    await until(() => expect(lastOption()?.series[0].data.map((d: { value: unknown }) => d.value)).toEqual(ring))
    expect(box.requests(DIET_RECORD_DATA)).toEqual([{ user_id: user, query_date: today() }])
  })

  it('"拍照记录饮食" lights the dot at the tap and opens the calorie photo; "今日饮食分析" asks for the day\'s analysis and lights nothing', async () => {
    const box = await openBox()
    const config = useConfigStore()
    await box.button('今日饮食分析').trigger('click')
    await settle()
    // The button leaves its order for the home page in this config entry, with the user and the
    // day that the analysis needs. The photo button below replaces the entry with its own.
    expect(config.getConfig('SWITCH_HOME_ROUTE')).toEqual({
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u10001', query_date: today() },
    })
    expect([topPath(), box.dots()]).toEqual(['/pages/home/index', []])

    await box.button('拍照记录饮食').trigger('click')
    await settle()
    expect(config.getConfig('SWITCH_HOME_ROUTE')).toEqual({ action: 'openCaloriePopup' })
    // No save request is involved here, so the dot and the bar are there straight after the tap.
    expect([box.dots(), box.bars()]).toEqual([['卡路里分析'], 1])
    await until(() => expect(logged()).toContain('food'))
  })

  it('a refused summary keeps both buttons; a tap on the error asks again', async () => {
    checkinControls.failNext(DIET_RECORD_DATA)
    const box = await openBox()
    expect(box.wrapper.find('.load-status-fail').text()).toBe(`- ${REFUSAL} -`)
    // The error line stands in for the summary only; recording a meal has to remain possible
    // without it.
    expect(box.button('拍照记录饮食').exists()).toBe(true)
    await box.wrapper.find('.load-status-fail').trigger('click')
    await until(() => expect(columns(box)[1]).toBe('建议1800Kcal'))
  })
})

describe('the 运动 module', () => {
  const picker = (box: OpenBox) => box.sheet().findAll('.k-picker-view__column')
  // Column 0 holds the hours and column 1 the minutes. Options are found by their exact text, and
  // a text that is not offered makes the helper throw, which fails the case.
  const choose = (box: OpenBox, column: number, text: string) => {
    const options = picker(box).at(column)!.findAll('button')
    const option = options.find((b) => b.text() === text)
    return option!.trigger('click')
  }

  it('a kind hides the tab bar and opens its popup 200 ms later; a save lists the card and lights the dot once taken', async () => {
    const box = await openBox()
    await box.tab('运动')
    expect(box.wrapper.findAll('.sports-card')).toHaveLength(1)

    await box.button('骑行').trigger('click')
    // Checked right after the tap: the tab bar has gone already but the popup is not up yet, so
    // the wait on the next line is needed before touching the sheet.
    expect([box.tabbarShown(), box.sheet().exists()]).toEqual([false, false])
    await until(() => expect(box.sheet().exists()).toBe(true))
    expect(box.sheet().text()).toContain('运动打卡')
    expect(box.sheet().text()).toContain('骑行')

    // 2 hours and 0 minutes must be sent as sport_time 120. The hours are chosen first, because
    // the minutes on offer depend on them.
    await choose(box, 0, '2小时')
    await choose(box, 1, '0分钟')
    const release = checkinControls.hold(CHECK_IN_CREATE_SPORT)
    await box.button('保存').trigger('click')
    // The disabled attribute appears only after a redraw. It shows that the button is blocked
    // while the save is on its way.
    await box.redraw()
    expect(box.wrapper.find('.checkin-sheet__save').attributes('disabled')).toBeDefined()
    await whileAnswerIsDue(box, CHECK_IN_CREATE_SPORT, 1, '运动')
    release()
    // One card was listed before, so the second is the new sport, shown after the server has taken
    // it.
    await until(() => expect(box.wrapper.findAll('.sports-card')).toHaveLength(2))
    expect(box.requests(CHECK_IN_CREATE_SPORT)).toEqual([{ sport_time: 120, sport_type: '骑行', user_id: 'u10001' }])
    expect(box.dots()).toEqual(['运动'])
    await until(() => expect(box.tabbarShown()).toBe(true))
    expect(box.sheet().exists()).toBe(false)
    await until(() => expect(logged()).toContain('sport'))
    // The list asked again, without its loading state in between.
    expect(box.requests(CHECK_IN_SPORT_DATA)).toHaveLength(2)
  })

  it('自定义 asks for a name first; its card shows the 自定义 icon; the picker keeps its place between popups', async () => {
    const box = await openBox()
    await box.tab('运动')
    await box.button('自定义').trigger('click')
    await until(() => expect(box.sheet().exists()).toBe(true))
    // With 1小时 there are four minute options and 45分钟 is the last, at index 3. Going back to 0小时
    // leaves three, so index 3 must fall back to index 2, which is again 45分钟.
    await choose(box, 0, '1小时')
    await choose(box, 1, '45分钟')
    await choose(box, 0, '0小时')
    // The fourth minute of four has no place among three: the last one is chosen.
    expect(picker(box)[1].find('[aria-selected="true"]').text()).toBe('45分钟')
    await box.button('保存').trigger('click')
    expect(box.toasts()).toEqual(['请输入自定义运动名称'])
    // The missing name is caught before anything is sent, so the popup stays open and the same
    // sheet can be completed.
    expect(box.requests(CHECK_IN_CREATE_SPORT)).toEqual([])

    await box.sheet().find('input').setValue('太极拳')
    await box.button('保存').trigger('click')
    await until(() => expect(box.wrapper.findAll('.sports-card')).toHaveLength(2))
    const card = box.wrapper.findAll('.sports-card')[1]
    // A typed name matches none of the listed kinds, so its card takes the icon of the 自定义 entry.
    expect(card.find('img').attributes('src')).toBe('/static/archive/checkin/sport_8.svg')
    expect(card.text()).toContain('45Min')
    expect(card.find('.sports-card__marquee').exists()).toBe(true)

    // The next popup is opened only once the tab bar is back, so that the closing of the first one
    // cannot mix with the opening of the second.
    await until(() => expect(box.tabbarShown()).toBe(true))
    await box.button('游泳').trigger('click')
    await until(() => expect(box.sheet().exists()).toBe(true))
    // A different kind opens with the earlier choice still in place, 0小时 and 45分钟, so the picker's
    // position outlives a single popup.
    expect(picker(box).map((c) => c.find('[aria-selected="true"]').text())).toEqual(['0小时', '45分钟'])
  })

  it('a refused save keeps the popup open and lights nothing', async () => {
    const box = await openBox()
    await box.tab('运动')
    await box.button('跑步').trigger('click')
    await until(() => expect(box.sheet().exists()).toBe(true))
    checkinControls.failNext(CHECK_IN_CREATE_SPORT)
    await box.button('保存').trigger('click')
    await until(() => expect(box.toasts()).toEqual([REFUSAL]))
    // The tab bar stays hidden because the popup is still up; the user can try the save again from
    // there.
    expect([box.sheet().exists(), box.dots(), box.tabbarShown()]).toEqual([true, [], false])
  })

  it('the tab bar comes back when the module goes while its popup is up', async () => {
    const box = await openBox()
    await box.tab('运动')
    await box.button('跑步').trigger('click')
    await until(() => expect(box.sheet().exists()).toBe(true))
    // The tab bar lies outside the box, so unmounting must bring it back itself. The check follows
    // without a wait, so this has to happen during the unmount.
    box.wrapper.unmount()
    expect(box.tabbarShown()).toBe(true)
  })
})

describe('the 情绪 module', () => {
  it('a mood is saved at its tap, one save at a time; the dot lights once it was taken', async () => {
    const box = await openBox()
    await box.tab('情绪')
    // With the first save held open, the next two taps fall inside it. Both the repeated mood and
    // the different one are dropped, which leaves a single request.
    const release = checkinControls.hold(CHECK_IN_CREATE_EMOTION)
    await box.button('焦虑').trigger('click')
    await box.button('焦虑').trigger('click')
    await box.button('压力大').trigger('click')
    await whileAnswerIsDue(box, CHECK_IN_CREATE_EMOTION, 1, '情绪')
    release()
    await until(() => expect(box.dots()).toEqual(['情绪']))
    expect(box.requests(CHECK_IN_CREATE_EMOTION)).toEqual([{ emotion_type: '焦虑', emotion_face_icon: 4, user_id: 'u10001' }])
    await until(() => expect(box.wrapper.findAll('.checkin-card')).toHaveLength(2))
  })

  it('a custom mood takes a name and a chosen face; a refused one lights nothing', async () => {
    const box = await openBox()
    await box.tab('情绪')
    await box.button('自定义').trigger('click')
    await until(() => expect(box.sheet().exists()).toBe(true))
    expect(box.sheet().text()).toContain('情绪打卡')
    // The face is picked before the failed attempts. It has to survive the missing name and the
    // refusal, as the last request still carries face 3.
    await box.sheet().find('[aria-label="表情3"]').trigger('click')
    await box.button('保存').trigger('click')
    expect(box.toasts()).toEqual(['请输入自定义情绪名称'])

    await box.sheet().find('input').setValue('想家')
    checkinControls.failNext(CHECK_IN_CREATE_EMOTION)
    await box.button('保存').trigger('click')
    // The toast about the missing name is still in the list, so this looks for the refusal among
    // the toasts instead of comparing the whole list.
    await until(() => expect(box.toasts()).toContain(REFUSAL))
    expect([box.sheet().exists(), box.dots()]).toEqual([true, []])

    await box.button('保存').trigger('click')
    await until(() => expect(box.dots()).toEqual(['情绪']))
    // Takes the last request because the refused save is recorded too; the one that was taken
    // comes after it.
    expect(box.requests(CHECK_IN_CREATE_EMOTION).at(-1)).toEqual({ emotion_type: '想家', emotion_face_icon: 3, user_id: 'u10001' })
    await until(() => expect(box.sheet().exists()).toBe(false))
  })

  it('shows the empty list of a user without emotions today', async () => {
    const box = await openBox('u10003')
    await box.tab('情绪')
    expect(box.wrapper.find('.checkin-empty').text()).toBe('您还没有情绪打卡记录')
    // The emotion list is asked for by a range, and one day is a range whose start and end are
    // both today.
    expect(box.requests(CHECK_IN_EMOTION_DATA)).toEqual([{ start_date: today(), end_date: today(), user_id: 'u10003' }])
  })
})

describe('the 睡眠 module', () => {
  const chosen = (box: OpenBox) => box.wrapper.findAll('.sleep-checkin__level.is-chosen').map((l) => l.text())

  it('a day without a rating gets 很好 saved once, on its own; its dot lights once the save was taken; a tap moves it', async () => {
    // Held before the box is even opened, since this save goes out when the tab is shown and not
    // at a tap.
    const release = checkinControls.hold(CHECK_IN_CREATE_SLEEP)
    const box = await openBox()
    await box.tab('睡眠')
    await whileAnswerIsDue(box, CHECK_IN_CREATE_SLEEP, 1, '睡眠')
    // Taps while the first save is on its way do nothing.
    await box.button('较差').trigger('click')
    await box.redraw()
    release()
    await until(() => expect(box.dots()).toEqual(['睡眠']))
    expect(chosen(box)).toEqual(['很好'])
    // Only the automatic rating was sent, so the tap on 较差 during the held save was neither sent
    // nor queued for later.
    expect(box.requests(CHECK_IN_CREATE_SLEEP)).toEqual([{ sleep_quality: 1, user_id: 'u10001' }])

    await box.button('较差').trigger('click')
    await until(() => expect(chosen(box)).toEqual(['较差']))
    const [first, second] = box.requests(CHECK_IN_CREATE_SLEEP)
    // The second save carries the eid of the record that the first one made. The server therefore
    // changes that rating, 1 to 4, instead of adding another, and the day keeps a single sleep
    // record.
    expect(second).toEqual({ sleep_quality: 4, user_id: 'u10001', eid: checkinControls.diaryOf('u10001')!.sleeps[0].eid })
    expect(first.eid).toBeUndefined()
    expect(checkinControls.diaryOf('u10001')!.sleeps).toHaveLength(1)
    await until(() => expect(logged()).toContain('sleep'))
  })

  it('a refused first save highlights nothing, lights nothing and is not sent again on its own', async () => {
    checkinControls.failNext(CHECK_IN_CREATE_SLEEP)
    const box = await openBox()
    await box.tab('睡眠')
    await until(() => expect(box.toasts()).toEqual([REFUSAL]))
    // Gives an automatic retry time to show itself; the request count of 1 below would otherwise
    // prove little.
    await settle()
    expect([chosen(box), box.dots(), box.requests(CHECK_IN_CREATE_SLEEP).length]).toEqual([[], [], 1])
  })

  it("a day's rating is shown as it is, and nothing is saved", async () => {
    const box = await openBox('u10002')
    await box.tab('睡眠')
    expect(chosen(box)).toEqual(['一般'])
    // The automatic 很好 is only for a day without a rating; sending it here would overwrite what
    // the user had chosen.
    expect(box.requests(CHECK_IN_CREATE_SLEEP)).toEqual([])
    expect(box.requests(CHECK_IN_SLEEP_QUALITY_DATA)).toEqual([{ start_date: today(), end_date: today(), user_id: 'u10002' }])
  })
})

describe('the box', () => {
  it("shows today's dots of the signed-in user from storage, and another user's none", async () => {
    const day = new Date()
    // The stored day has no zero padding, 2024-5-1 for instance. The two flags stand for 喝水 and
    // 呼吸训练, which is where the two bars come from.
    platform.storage.set(TODAY_HEALTH_CHECKIN_DATA, {
      dateStr: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
      water: true,
      breath: true,
    })
    // The flags themselves name no user, so the owner is kept under a key of its own. The box
    // opened for u10002 finds another owner and shows no dots.
    platform.storage.set(TODAY_HEALTH_CHECKIN_OWNER, 'u10001')
    const box = await openBox()
    expect([box.dots(), box.bars()]).toEqual([['喝水', '呼吸训练'], 2])
    box.wrapper.unmount()
    const other = await openBox('u10002')
    expect([other.dots(), other.bars()]).toEqual([[], 0])
  })

  it('"去训练" lights its dot at the tap and opens the breathing page; "打卡记录" opens the records', async () => {
    const box = await openBox()
    await box.tab('呼吸训练')
    await box.button('去训练').trigger('click')
    await settle()
    // The dot is lit without a save having been answered, as the training itself takes place on
    // the page just opened.
    expect([box.dots(), topPath()]).toEqual([['呼吸训练'], '/subPackageOne/breathing/breathing'])
    await until(() => expect(logged()).toContain('breath'))
    await box.button('打卡记录').trigger('click')
    await settle()
    expect(topPath()).toBe('/subPackageOne/check-in/index')
  })

  it('stops hearing check-ins once it is gone', async () => {
    const box = await openBox()
    box.wrapper.unmount()
    // A box that was still listening would write this check-in to storage, so an entry that stays
    // undefined shows that unmounting removed the listener.
    platform.events.emit(TODAY_HEALTH_CHECKIN_DATA, { water: true })
    expect(platform.storage.get(TODAY_HEALTH_CHECKIN_DATA)).toBeUndefined()
  })
})
