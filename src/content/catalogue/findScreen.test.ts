/*
 * Exercises the find page's screen object: its opening request, the filter, sort and group panels,
 * the keyword box and the price flag. Each test opens a screen, calls the same methods a tap
 * would, and compares the state with the requests recorded by the mocked catalogue. Much of what
 * is checked is timing: some choices load at once, others only change the state until they are
 * confirmed or the panel is closed. Request totals tell the two apart, counting from the one
 * request made on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { appConfig } from '@/shell/config'
import { catalogueControls } from '@mocks/handlers/catalogue'
import { ALL_KINDS, PRICE_OPTIONS, priceChosen, type PriceRange } from './findChoices'
import { createFindScreen, findRequest, type FindGroup, type FindScreen } from './findScreen'

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 })
const asked = () => catalogueControls.requests()
const last = () => asked().at(-1)!

let screens: FindScreen[] = []
afterEach(() => {
  for (const s of screens) s.dispose()
  screens = []
})

/** A find page opened (with this query), its first page and its groups arrived. */
async function opened(query: Record<string, unknown> = {}) {
  const screen = createFindScreen()
  screens.push(screen)
  screen.onLoad(query)
  // The products and the groups arrive independently, so both are awaited; the group tests index
  // into `classifydata` straight away.
  await until(() => expect([screen.products.state.loading, screen.state.classifydata.length > 0]).toEqual([false, true]))
  return screen
}

/**
 * Follows indexes down the levels: `group(s, 0, 0, 1)` is the first group, its first subgroup, and
 * that one's second subgroup.
 */
const group = (s: FindScreen, ...path: number[]): FindGroup => {
  let g = s.state.classifydata[path[0]]
  for (const i of path.slice(1)) g = g.son_group[i]
  return g
}

describe('the find page request', () => {
  it('starts with the team, the default kinds and the popular sort, and no keyword, group or range', async () => {
    await opened()
    expect(last()).toMatchObject({
      functioncode: 'supplier_product_list_new',
      limit: '10',
      page: '1',
      product_type: ALL_KINDS,
      state: '[1]',
      team_id: appConfig.team_id,
      sort_field: 'user_count',
      sort_way: 'desc',
    })
    // Unset choices must be missing as keys; an empty value would not pass.
    for (const absent of ['keyword', 'group_id', 'price_range']) expect(last()).not.toHaveProperty(absent)
  })

  // Builds the request straight from the state, without `onLoad`, so nothing is sent. The first
  // case keeps the default field and drops the way, the second does the reverse; half a sort must
  // not get through.
  it('leaves out the sort unless both its field and its way are set', () => {
    const screen = createFindScreen()
    screens.push(screen)
    screen.state.sort_way = undefined
    expect(findRequest(screen.state, 1)).not.toHaveProperty('sort_field')
    Object.assign(screen.state, { sort_field: undefined, sort_way: 'asc' })
    expect(findRequest(screen.state, 1)).not.toHaveProperty('sort_way')
  })
})

describe('the find page choices', () => {
  it('a kind chosen twice restores the default kinds, sent at the next "确定"', async () => {
    const screen = await opened()
    screen.tab('srceen')
    screen.tab_class('直播课')
    // The array with one `expect.anything()` matches exactly one recorded request, so choosing a
    // kind has not loaded anything yet.
    expect([screen.state.tab_srceen_name, asked()]).toEqual(['直播课', [expect.anything()]])
    screen.tab_class('直播课')
    expect(screen.state.tab_srceen_name).toBe('筛选')
    screen.tab_class('商品')
    screen.sub_srceen()
    await until(() => expect(asked()).toHaveLength(2))
    expect(last().product_type).toBe('[45]')
    screen.tab('srceen')
    // The kind confirmed before is still chosen when the panel reopens, so this single tap takes
    // it off and brings the default kinds back.
    screen.tab_class('商品')
    screen.sub_srceen()
    await until(() => expect(asked()).toHaveLength(3))
    expect(last().product_type).toBe(ALL_KINDS)
  })

  it.each<[string, string, string]>([
    ['价格最高', 'price', 'desc'],
    ['价格最低', 'price', 'asc'],
    ['人气排序', 'user_count', 'desc'],
  ])('"%s" sends %s %s, closes the panel and reloads page 1 at once', async (sort, field, way) => {
    const screen = await opened()
    // Going to page 2 first makes the reset visible: the requests are page 1, page 2, then page 1
    // again with the new sort, three in all.
    screen.reachBottom()
    await until(() => expect(screen.products.state.page).toBe(2))
    screen.tab('com')
    screen.com_select(sort)
    // Read before any waiting, so the old rows must be gone as soon as the sort is chosen, not
    // when the answer arrives.
    expect([screen.state.tab_name, screen.state.tab_com_name, screen.products.state.rows]).toEqual(['', sort, []])
    await until(() => expect(asked()).toHaveLength(3))
    expect(last()).toMatchObject({ page: '1', sort_field: field, sort_way: way })
  })

  // The bounds are texts on this page, so they are quoted in the request: `["0","50"]`, where the
  // coupon page sends `[0,50]`.
  it.each<[string, string]>([
    ['免费', '["0","0"]'],
    ['50以下', '["0","50"]'],
    ['1000以上', '["1000","1000"]'],
  ])('the range "%s" goes as %s; "清空筛选" loads nothing, keeps the panel open and drops it from the next load', async (label, sent) => {
    const screen = await opened()
    const option = PRICE_OPTIONS.find((o) => o.label === label)!
    screen.tab('srceen')
    screen.tab_price_fun(option.range)
    expect(PRICE_OPTIONS.filter((o) => priceChosen(o, screen.state.tab_price)).map((o) => o.label)).toEqual([label])
    screen.sub_srceen()
    await until(() => expect(asked()).toHaveLength(2))
    expect(last().price_range).toBe(sent)
    screen.tab('srceen')
    screen.tab_class('阅读')
    screen.clean_srceen()
    // A request that should not happen cannot be waited for, so this gives a wrong one 20 ms to
    // show up before the total is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect([asked().length, screen.state.tab_name, screen.state.tab_srceen_name, screen.state.tab_price]).toEqual([2, 'srceen', '筛选', []])
    screen.sub_srceen()
    await until(() => expect(asked()).toHaveLength(3))
    expect(last()).not.toHaveProperty('price_range')
    // "阅读" was chosen before the clearing, so the default kinds here prove that the kind was
    // dropped along with the range.
    expect(last().product_type).toBe(ALL_KINDS)
  })

  // Neighbouring ranges share bounds, so each option is compared by one only. For
  // `['1000','1000']`, '500-1000' looks at its lower bound, 500, and stays unmarked although its
  // upper one is 1000. For `['50','100']`, '50-100' matches on its upper bound, while '100-500'
  // would need 500 there.
  it('the price options mark the chosen range by their own bound', () => {
    const marked = (range: PriceRange) => PRICE_OPTIONS.filter((o) => priceChosen(o, range)).map((o) => o.label)
    expect(PRICE_OPTIONS.map((o) => marked(o.range))).toEqual(PRICE_OPTIONS.map((o) => [o.label]))
    // An empty choice is outside the pair type, hence the cast; it must mark nothing, not even the
    // free range.
    expect(marked([] as unknown as PriceRange)).toEqual([])
  })

  it('the open tab tapped again closes its panel and reloads page 1; another tab opens its own', async () => {
    const screen = await opened()
    screen.tab('classify')
    expect([screen.state.tab_name, screen.state.tab_classify_name]).toEqual(['classify', '全部分类'])
    screen.tab('com')
    // Moving from one open panel to another sends nothing. Only the second tap on the same tab
    // closes the panel and loads.
    expect([screen.state.tab_name, asked().length]).toEqual(['com', 1])
    screen.tab('com')
    expect(screen.state.tab_name).toBe('')
    await until(() => expect(asked()).toHaveLength(2))
    expect(last().page).toBe('1')
  })
})

describe('the find page groups', () => {
  it('a first-level group, then a second, then the third column\'s "全部" shows the second-level group', async () => {
    const screen = await opened()
    screen.tab('classify')
    screen.one(0, group(screen, 0))
    // A first-level choice renames the tab but leaves the panel open and sends nothing, so that a
    // subgroup can still be picked.
    expect([screen.state.tab_classify_name, screen.state.tab_name, asked().length]).toEqual(['器械', 'classify', 1])
    screen.two(0, group(screen, 0, 0))
    // The second-level choice fills the third column and already empties the product list, though
    // the total is still 1: the load waits for the third column.
    expect([screen.state.threeclassify.map((g) => g.name), screen.products.state.rows, asked().length]).toEqual([['上臂式', '腕式'], [], 1])
    // -1 is the index of "全部". Here it applies the group chosen one level up, whose id is 121.
    screen.three(-1)
    expect([screen.state.tab_name, screen.state.group_name]).toEqual(['', '血压计'])
    await until(() => expect(asked()).toHaveLength(2))
    expect(last()).toMatchObject({ group_id: '121', page: '1' })
  })

  // Group 2 has no subgroups, so there is never a second-level choice to fall back on. Both
  // columns must then apply the first-level group itself, id 14.
  it.each<[string, (s: FindScreen) => void]>([
    ['the third column\'s "全部"', (s) => s.three(-1)],
    ['the second column\'s "全部"', (s) => s.two(-1)],
  ])('without a second-level choice, %s shows the first-level group', async (_, tap) => {
    const screen = await opened()
    screen.tab('classify')
    screen.one(2, group(screen, 2))
    tap(screen)
    await until(() => expect(asked()).toHaveLength(2))
    expect(last().group_id).toBe('14')
    expect([screen.state.group_name, screen.state.tab_classify_name]).toEqual(['药品', '药品'])
  })

  it('a third-level group applies itself; the placeholder entry does nothing; "全部" of column one clears the group', async () => {
    const screen = await opened()
    screen.tab('classify')
    // Before a first-level choice the third column holds an entry that stands for no group.
    // Tapping it must neither close the panel nor load.
    screen.three(0, screen.state.threeclassify[0]) // the placeholder
    expect([screen.state.tab_name, asked().length]).toEqual(['classify', 1])
    screen.one(0, group(screen, 0))
    screen.two(0, group(screen, 0, 0))
    // A third-level group is the deepest choice, so it needs no confirming: it closes the panel
    // and loads with its own id, 1212.
    screen.three(1, group(screen, 0, 0, 1))
    await until(() => expect(asked()).toHaveLength(2))
    expect([last().group_id, screen.state.group_name, screen.state.tab_name]).toEqual(['1212', '腕式', ''])
    screen.tab('classify')
    screen.one(-1)
    screen.tab('classify')
    await until(() => expect(asked()).toHaveLength(3))
    // Clearing the group must remove the key from the request, not leave the 1212 of the previous
    // load.
    expect(last()).not.toHaveProperty('group_id')
  })

  it('a group without subgroups reads as one with none', async () => {
    const screen = await opened()
    expect(screen.state.classifydata.map((g) => [g.name, g.son_group.length])).toEqual([
      ['器械', 2],
      ['课程', 1],
      ['药品', 0],
    ])
    // Missing subgroups must read as an empty array at deeper levels too, so code that walks the
    // tree can use `son_group` without a check.
    expect(group(screen, 1, 0).son_group).toEqual([])
  })
})

describe('the find page keyword', () => {
  it('an unchanged keyword sends nothing; an empty box reloads page 1 every time', async () => {
    const screen = await opened()
    screen.search('血压')
    await until(() => expect(asked()).toHaveLength(2))
    expect(last()).toMatchObject({ keyword: '血压', page: '1' })
    // Unlike on the coupon products page, repeating the same words is silent. The totals depend on
    // it: the two empty searches that follow are expected to be requests 3 and 4.
    screen.search('血压')
    for (const n of [3, 4]) {
      screen.search('')
      await until(() => expect(asked()).toHaveLength(n))
      expect(last()).not.toHaveProperty('keyword')
    }
  })
})

describe('the find page price flag', () => {
  // Each row gives the stored info, the flag before and the flag after. When info is stored,
  // `ios_pay` decides: 1 turns the flag on, 0 or the text '0' turns it off, whatever it was. With
  // nothing stored the flag keeps its value, so both starting values are tried.
  it.each<[unknown, boolean, boolean]>([
    [{ self_pay: 1, ios_pay: 1 }, false, true],
    [{ self_pay: 1, ios_pay: 0 }, true, false],
    [{ ios_pay: '0' }, true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('mp_simple_info %j with the flag %s gives %s on show', (info, was, shown) => {
    // An undefined row needs the key removed, not just left unset, because an earlier row may have
    // stored one.
    if (info === undefined) platform.storage.remove('mp_simple_info')
    else platform.storage.set('mp_simple_info', info)
    const screen = createFindScreen()
    screens.push(screen)
    // The flag is set by hand and `onLoad` is skipped, so only `onShow` can change it.
    screen.state.isIOS = was
    screen.onShow()
    expect(screen.state.isIOS).toBe(shown)
  })
})
