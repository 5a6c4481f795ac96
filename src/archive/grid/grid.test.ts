/*
 * Checks the indicator grid at two levels. The first group calls the pure functions of tiles.ts
 * with hand-made chosen entries and measured values. The second mounts IndexInfos against the
 * mocked indicator service, where a load makes two requests in turn: the chosen list
 * (MY_INDEX_PATH), then the latest values (MONITORING_PATH). Failures and malformed answers are
 * set per path before mounting, so either request can be made to fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { garbageAnswers } from '@mocks/garbage'
import { MONITORING_PATH, MY_INDEX_PATH, SLOW_ANSWER_MS, SLOW_PERSON, indicatorControls } from '@mocks/handlers/indicators'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SLEEP_ID, SYSTOLIC_ID } from '../indicators/ids'
import type { CheckItemValue, TestItem } from '../indicators/types'
import { settle, signInAs, topPath, until } from '../testing'
import { RELOAD_GRID_EVENT } from './load'
import IndexInfos from './IndexInfos.vue'
import { buildTiles, combinedResult, detailUrl, idsToAsk, levelOf, pictureFor, sleepText, valueText, type Tile } from './tiles'

// Mounted grids listen on the shared event bus, so one left over from an earlier test could reload
// on a later emit and upset the request counts.
enableAutoUnmount(afterEach)

/**
 * An entry of the chosen list. The range of 1 to 9 is arbitrary; it only has to come through to a
 * placeholder unchanged.
 */
const chosen = (eid: string, name: string, unit = 'mmHg'): TestItem => ({
  eid,
  name,
  reference_value_unit: unit,
  reference_value_min: 1,
  reference_value_max: 9,
})
/**
 * A latest value for one indicator. The shown time is built from the id, so a test can tell which
 * half a blood-pressure tile took its time from; extra is spread last and overrides the defaults.
 */
const measured = (id: string, value: string, result: string, extra: Partial<CheckItemValue> = {}): CheckItemValue => ({
  test_item_id: id,
  test_item_name: id,
  check_item_value: value,
  check_item_value_str: value,
  result,
  reference_value_unit: 'mmHg',
  check_time_show: `${id} time`,
  ...extra,
})
const SYS = chosen(SYSTOLIC_ID, '收缩压')
const DIA = chosen(DIASTOLIC_ID, '舒张压')
const SUGAR = chosen('sugar', '血糖', 'mmol/L')
/** Each tile as "name value unit [badge]". */
const shown = (tiles: Tile[]) =>
  tiles.map((t) =>
    [t.test_item_name, valueText(t), t.reference_value_unit, t.result === undefined ? '' : levelOf(t).text].filter(Boolean).join(' '),
  )

describe('the grid tiles', () => {
  // Each row holds the chosen entries, the measured values and the expected tiles. In the first
  // row SYS comes first, yet its tile comes last: buildTiles sets chosen halves aside and adds
  // their tile after the loop. Results "0" and "1" combine to high. In the second row the
  // composite takes its unit from the diastolic half, hence kPa. In the sleep row 485 minutes are
  // 8 × 60 + 5, and the emptied unit drops out of the text.
  it.each([
    [
      'both halves chosen, 120 normal and 80 high: one blood-pressure tile at the end',
      [SYS, SUGAR, DIA],
      [
        measured(SYSTOLIC_ID, '120', '0'),
        measured(DIASTOLIC_ID, '80', '1'),
        measured('sugar', '5.2', '0', { reference_value_unit: 'mmol/L', test_item_name: '血糖' }),
      ],
      ['血糖 5.2 mmol/L 正常', '血压 120/80 mmHg 偏高'],
    ],
    [
      'the composite chosen: blood pressure at its place',
      [SUGAR, chosen(BLOOD_PRESSURE_ID, '血压')],
      [measured(SYSTOLIC_ID, '135', '-1'), measured(DIASTOLIC_ID, '85', '0', { reference_value_unit: 'kPa' })],
      ['血糖 -- mmol/L', '血压 135/85 kPa 偏低'],
    ],
    [
      'a "pressureId" entry: the composite of both halves at its place, no tile appended',
      [{ eid: 'pressureId', name: '血压', reference_value_unit: 'mmHg' }, SUGAR, SYS, DIA],
      [measured(SYSTOLIC_ID, '118', '0'), measured(DIASTOLIC_ID, '76', '0')],
      ['血压 118/76 mmHg 正常', '血糖 -- mmol/L'],
    ],
    [
      'both halves chosen, only the systolic measured: "--", never a half-joined value',
      [DIA, SYS],
      [measured(SYSTOLIC_ID, '120', '1')],
      ['血压 -- mmHg'],
    ],
    ['a lone half chosen: no tile', [SYS, SUGAR], [measured(SYSTOLIC_ID, '120', '1')], ['血糖 -- mmol/L']],
    [
      'sleep of 485 minutes, without its unit',
      [chosen(SLEEP_ID, '睡眠', '分钟')],
      [measured(SLEEP_ID, '485', '0', { test_item_name: '睡眠', reference_value_unit: '分钟' })],
      ['睡眠 8时05分 正常'],
    ],
  ])('%s', (_name, source, values, tiles) => {
    expect(shown(buildTiles(source, values))).toEqual(tiles)
  })

  // The two ways to a blood-pressure tile differ here: pressureTile joins chosen halves, while
  // compositeOfValues fills the entry stored under BLOOD_PRESSURE_ID. Merging them would change
  // the time shown in one of the cases.
  it('takes the time of the systolic half for two chosen halves and of the diastolic for the composite', () => {
    const values = [measured(SYSTOLIC_ID, '120', '0'), measured(DIASTOLIC_ID, '80', '0')]
    expect(buildTiles([SYS, DIA], values)[0]).toMatchObject({ test_item_id: BLOOD_PRESSURE_ID, check_time_show: `${SYSTOLIC_ID} time` })
    expect(buildTiles([chosen(BLOOD_PRESSURE_ID, '血压')], values)[0].check_time_show).toBe(`${DIASTOLIC_ID} time`)
  })

  it('shows an indicator without a value as "--" with its unit, no badge, glowing green', () => {
    const [tile] = buildTiles([SUGAR], [])
    // A placeholder carries no result, and that absence is what makes valueText write "--" and
    // levelOf fall back to the normal level.
    expect(tile).toEqual({
      test_item_id: 'sugar',
      test_item_name: '血糖',
      reference_value_unit: 'mmol/L',
      reference_value_min: 1,
      reference_value_max: 9,
    })
    expect([valueText(tile), levelOf(tile).color]).toEqual(['--', '#06B217'])
  })

  // Hours are a plain division by 60, so 1500 gives 25 and does not wrap at a day; minutes under
  // ten get a leading zero. Text that is no number counts as 0 minutes.
  it.each([
    ['485', '8时05分'],
    ['1500', '25时00分'],
    ['60', '1时00分'],
    ['', '0时00分'],
    ['abc', '0时00分'],
  ])('writes %j minutes of sleep as %s', (minutes, text) => {
    expect(sleepText(minutes)).toBe(text)
  })

  // High wins over low, so "-1" with "1" gives "1". A missing result counts as normal and does not
  // hide a low other half.
  it.each([
    ['0', '1', '1'],
    ['-1', '1', '1'],
    ['-1', '0', '-1'],
    [undefined, '-1', '-1'],
    ['0', '0', '0'],
    [undefined, undefined, '0'],
  ])('combines the results %j and %j to %j', (a, b, result) => {
    expect(combinedResult(a, b)).toBe(result)
  })

  // The systolic id comes out twice, once from the composite entry and once from SYS: repeated ids
  // are not removed. buildTiles indexes the values by id, so a repeated answer would still give
  // one value.
  it('asks for both halves for a "pressureId" entry', () => {
    expect(idsToAsk([SUGAR, { eid: 'pressureId', name: '血压' }, SYS])).toEqual(['sugar', SYSTOLIC_ID, DIASTOLIC_ID, SYSTOLIC_ID])
  })

  // 体重 has no entry in the picture table and takes the default picture.
  it.each([
    ['血压', 'xueya'],
    ['血糖', 'xuetang'],
    ['血氧饱和度', 'xueyang'],
    ['体温', 'tiwen'],
    ['心率', 'xinlv'],
    ['尿酸', 'niaosuan'],
    ['体重', 'default'],
  ])('pictures %s with %s', (name, file) => {
    expect(pictureFor(name)).toBe(`/static/archive/indicator/${file}.svg`)
  })

  // The ids are written out here instead of using the constants, so a changed constant would send
  // its tile to index-detail and fail its row. Blood pressure has no page of its own and takes
  // that fallback.
  it.each([
    ['c67d7f330abb4c6fb10bedfbcf819911', 'sport-detail'],
    ['1ad1734d8ce14b2a946c7d5434911312', 'blood-fat-detail'],
    ['cd80387130674e82b9e4b03a99ac8adb', 'blood-oxygen-detail'],
    ['8accfff955704c7b8766badedfdb666e', 'hrv-detail'],
    ['3c4f956gaef35d2c9b8e9f7g2d1345ef', 'sleep-detail'],
    [BLOOD_PRESSURE_ID, 'index-detail'],
  ])('opens %s on %s', (id, page) => {
    expect(detailUrl({ test_item_id: id, test_item_name: '名称' }, 'u1')).toBe(
      `/subPackageThree/health-monitors/${page}?id=${id}&name=名称&user_id=u1`,
    )
  })
})

describe('index-infos', () => {
  // The eid is the person shown. The view is the user's own when it equals the signed-in id, and a
  // family member's otherwise.
  const mountGrid = (eid: string) => mount(IndexInfos, { props: { eid } })
  const names = (w: VueWrapper) => w.findAll('.index-tile__name').map((n) => n.text())
  const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)

  it('shows nine of ten tiles with "展开", then all ten with "收起", blood pressure last', async () => {
    signInAs('u10001')
    const wrapper = mountGrid('u10001')
    // Nine is MAX_FOLDED_TILES; the tenth tile is held back until the toggle is tapped.
    await until(() => expect(names(wrapper)).toHaveLength(9))
    expect(wrapper.get('.index-infos__toggle').text()).toBe('展开')
    await wrapper.get('.index-infos__toggle').trigger('click')
    expect(names(wrapper)).toEqual(['血糖', '心率', '体温', '尿酸', '血氧饱和度', '体重', '睡眠', '运动', '血脂', '血压'])
    expect(wrapper.get('.index-infos__toggle').text()).toBe('收起')
    expect(wrapper.get('.index-infos__toggle-icon').classes()).toContain('is-open')
    expect(wrapper.findAll('.index-tile__value').map((v) => v.text())).toContain('150/95mmHg')
    // Expanded stays expanded when the grid loads again.
    await (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    // A reload that folded the grid again would leave nine names here.
    expect(names(wrapper)).toHaveLength(10)
  })

  it('opens a tile with its id, name and person in the own view; the right text opens the manager', async () => {
    signInAs('u10001')
    const wrapper = mountGrid('u10001')
    await until(() => expect(names(wrapper)).toHaveLength(9))
    expect(wrapper.get('.module-box__action').text()).toBe('设置')
    await wrapper.findAll('.index-tile')[0].trigger('click')
    expect(topPath()).toBe('/subPackageThree/health-monitors/index-detail?id=a3c1e0b27f5d4c8e9b6a1d2f3e4c5b01&name=血糖&user_id=u10001')
    // Index 6 is 睡眠 in the order checked by the test above; it has a detail page of its own,
    // unlike 血糖 at index 0.
    await wrapper.findAll('.index-tile')[6].trigger('click')
    expect(topPath()).toBe(`/subPackageThree/health-monitors/sleep-detail?id=${SLEEP_ID}&name=睡眠&user_id=u10001`)
    await wrapper.get('.module-box__action').trigger('click')
    expect(topPath()).toBe('/subPackageThree/health-monitors/index-manager?eid=u10001')
  })

  it("shows a family member's tiles without the right text, and its tiles ignore taps", async () => {
    signInAs('u10001')
    const before = topPath()
    const wrapper = mountGrid('u10002')
    await until(() => expect(names(wrapper)).toEqual(['血压', '血糖', '睡眠']))
    // The sleep value has no unit behind it, because buildTiles empties the unit when it writes
    // hours and minutes.
    expect(wrapper.findAll('.index-tile__value').map((v) => v.text())).toEqual(['118/76mmHg', '5.2mmol/L', '25时00分'])
    expect(wrapper.get('.module-box__action').text()).toBe('')
    await wrapper.get('.index-tile').trigger('click')
    expect(topPath()).toBe(before)
  })

  it('asks nothing until the session names the person, then loads them', async () => {
    signInAs('u10001')
    const wrapper = mountGrid('')
    await settle()
    // An empty eid must neither send a request nor count as a failed load.
    expect(indicatorControls.requestCount(MY_INDEX_PATH)).toBe(0)
    expect(wrapper.find('.load-status-fail').exists()).toBe(false)
    await wrapper.setProps({ eid: 'u10001' })
    await until(() => expect(names(wrapper)).toHaveLength(9))
  })

  it.each([
    ['the own view leads to the manager', 'u10003', '/subPackageThree/health-monitors/index-manager?eid=u10003'],
    ["a family member's view does nothing, as its tiles", 'u10001', undefined],
  ])('shows an empty list; %s', async (_name, signedIn, opened) => {
    signInAs(signedIn as 'u10001' | 'u10003')
    const before = topPath()
    const wrapper = mountGrid('u10003')
    await until(() => expect(wrapper.text()).toContain('- 暂无健康指标，去添加 -'))
    await wrapper.get('.index-infos__empty').trigger('click')
    // A row without a target expects the path from before the tap.
    expect(topPath()).toBe(opened ?? before)
  })

  // Either of the two requests can be refused, and both end in the same failure line. The failure
  // is set for one request, so the load started by the tap succeeds.
  it.each([
    ['a refused list', MY_INDEX_PATH, 'refuse' as const],
    ['refused values', MONITORING_PATH, 'refuse' as const],
  ])("shows the server's message for %s; a tap on it loads again", async (_name, path, kind) => {
    signInAs('u10001')
    indicatorControls.failNext(path, kind)
    const wrapper = mountGrid('u10001')
    await until(() => expect(wrapper.text()).toContain('- 指标服务繁忙，请稍后再试 -'))
    // A refusal is an answer from the server, so its GridLoadError has transport false and is
    // shown in the line without a toast.
    expect(toasts()).toEqual([])
    await wrapper.get('.load-status-fail').trigger('click')
    await until(() => expect(names(wrapper)).toHaveLength(9))
  })

  // Text that is no JSON fails with a message this test leaves open, so its pattern accepts any
  // wording. The other two parse, but their result is an array or a string where a record is
  // needed, which gives GRID_FAIL_TEXT.
  it.each([
    ['a list answer that is no JSON', MY_INDEX_PATH, 'not json', /^- .+ -$/],
    ['a list answer without its record', MY_INDEX_PATH, '{"code":0,"message":"","result":[1,2]}', /^- 加载失败 -$/],
    ['values without their record', MONITORING_PATH, '{"code":0,"message":"","result":"x"}', /^- 加载失败 -$/],
  ])('takes its failure line for %s', async (_name, path, body, line) => {
    signInAs('u10001')
    garbageAnswers.set(path, body)
    const wrapper = mountGrid('u10001')
    await until(() => expect(wrapper.find('.load-status-fail').exists()).toBe(true))
    expect(wrapper.get('.load-status-fail').text()).toMatch(line)
  })

  // Of the three entries 7 and null are dropped, and the numeric eid 9 is read as the text "9".
  // The values come as an object instead of a list and count as none, so the tile is a
  // placeholder.
  it('shows placeholders for values of the wrong shape, and leaves out entries that are no record', async () => {
    signInAs('u10001')
    garbageAnswers.set(MY_INDEX_PATH, JSON.stringify({ code: 0, message: '', result: { user_index: [7, { eid: 9, name: '血糖' }, null] } }))
    garbageAnswers.set(MONITORING_PATH, JSON.stringify({ code: 0, message: '', result: { check_item_values: { a: 1 } } }))
    const wrapper = mountGrid('u10001')
    await until(() => expect(names(wrapper)).toEqual(['血糖']))
    expect(wrapper.get('.index-tile').attributes('data-id')).toBe('9')
    expect(wrapper.get('.index-tile__value').text()).toBe('--')
  })

  it("toasts a transport failure's message and shows it in the failure line", async () => {
    signInAs('u10001')
    // The list has already been answered when this second request fails, yet no tiles are drawn
    // from the list alone.
    indicatorControls.failNext(MONITORING_PATH, 'network')
    const wrapper = mountGrid('u10001')
    await until(() => expect(wrapper.find('.load-status-fail').exists()).toBe(true))
    const line = wrapper.get('.load-status-fail').text()
    expect(toasts()).toHaveLength(1)
    expect(line).toBe(`- ${toasts()[0]} -`)
    // The line was compared only with the toast, so without this check two empty messages would
    // pass.
    expect(toasts()[0]).not.toBe('')
  })

  it("never shows the first person's tiles after a switch during their slow answer", async () => {
    signInAs('u10001')
    const wrapper = mountGrid(SLOW_PERSON)
    await wrapper.setProps({ eid: 'u10002' })
    await until(() => expect(names(wrapper)).toEqual(['血压', '血糖', '睡眠']))
    // Waits longer than two slow answers in a row, the time a load that was not stopped would need
    // for both its requests.
    await new Promise((r) => setTimeout(r, 2 * SLOW_ANSWER_MS + 50))
    await settle()
    expect(names(wrapper)).toEqual(['血压', '血糖', '睡眠'])
    // The overtaken load stopped after its first answer.
    expect(indicatorControls.requestCount(MONITORING_PATH)).toBe(1)
  })

  it('reloads on the global event only in the own view', async () => {
    signInAs('u10001')
    const own = mountGrid('u10001')
    const member = mountGrid('u10002')
    await until(() => expect(names(own)).toHaveLength(9))
    await until(() => expect(names(member)).toHaveLength(3))
    platform.events.emit(RELOAD_GRID_EVENT)
    await settle()
    // Two list requests come from mounting and one from the event; a fourth would mean that the
    // family member's grid had reloaded too.
    expect(indicatorControls.requestCount(MY_INDEX_PATH)).toBe(3)
  })
})
