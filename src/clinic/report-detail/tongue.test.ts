/*
 * Checks the pure functions behind the tongue report: parsing the result text, marking the two
 * scales, filling in missing texts and building the radar. Each scale is built fresh by its
 * function, then marked into a copy, so the cases share no state. The radar cases go from scores
 * through radarSeries to the option a chart is given.
 */
import { describe, expect, it } from 'vitest'
import {
  CONSTITUTION_TYPES,
  coatingScale,
  colourScale,
  markCoating,
  markColour,
  parseDescribeInfo,
  radarOption,
  radarSeries,
  tongueView,
} from './tongue'

const marked = (entries: { title: string; selected: boolean }[]) => entries.filter((e) => e.selected).map((e) => e.title)

describe('the tongue report', () => {
  it.each([
    ['红', ['红']],
    ['淡红', ['淡红']],
    ['紫', []],
    ['', []],
  ])('a tongue colour %s marks %o (the title equal to it)', (type, titles) => {
    expect(marked(markColour(colourScale(), type))).toEqual(titles)
  })

  // 黄苔 is held by both 浅黄苔 and 深黄苔, and the first wins. 薄白苔 is in no title and matches through its
  // alias.
  it.each([
    ['薄白苔', ['浅白苔']],
    ['黄苔', ['浅黄苔']],
    ['白苔', ['浅白苔']],
    ['灰黑苔', ['灰黑苔']],
    ['腻苔', []],
    ['', []],
  ])('a coating %s marks %o (the first title holding it)', (type, titles) => {
    expect(marked(markCoating(coatingScale(), type))).toEqual(titles)
  })

  it('draws a frame of 5s and each score, a missing or zero score as 1', () => {
    const scores = Object.fromEntries(CONSTITUTION_TYPES.map((t, i) => [`${t}质`, i + 0.5]))
    delete scores['气虚质']
    scores['特禀质'] = 0
    scores['阴虚质'] = '2.5' as unknown as number
    const [frame, values] = radarSeries(scores)
    expect(frame).toEqual(CONSTITUTION_TYPES.map(() => 5))
    // 5.5 passes the maximum of 5 uncapped. The seventh score is the text '2.5' read as a number;
    // the eighth is 0 and the ninth was deleted, so both become 1.
    expect(values).toEqual([0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 2.5, 1, 1])
    const option = radarOption([frame, values])
    expect(option.series?.map((s) => s.data[0].value)).toEqual([frame, values])
  })

  it('shows "无" for every missing text, and a missing tongue body alike', () => {
    const view = tongueView({ 舌色: { 类型: '红', 表现: '舌红' }, 体质特征: { 总体表现: '平和质' } })
    expect(view.colour).toEqual({ type: '红', appearance: '舌红', reading: '无' })
    expect(view.body).toEqual({ type: '无', appearance: '无', reading: '无' })
    expect([view.overall, view.constitutionReading]).toEqual(['平和质', '无'])
    // Without scores every constitution is drawn at the least.
    expect(view.radar?.[1]).toEqual(CONSTITUTION_TYPES.map(() => 1))
  })

  // '[1, 2]' and '"text"' parse without error, so the parser must also reject valid JSON of
  // another kind.
  it.each([['{"舌色": {"类型": "红"'], ['[1, 2]'], ['"text"'], [''], [undefined], [42]])(
    'a result %o that is no JSON object marks nothing, draws nothing and shows "无" everywhere',
    (text) => {
      const view = tongueView(parseDescribeInfo(text))
      expect([view.colour, view.coating, view.body]).toEqual(Array(3).fill({ type: '无', appearance: '无', reading: '无' }))
      expect([view.overall, view.constitutionReading]).toEqual(['无', '无'])
      expect(marked([...view.colourScale, ...view.coatingScale])).toEqual([])
      expect(view.radar).toBeNull()
      expect(radarOption(view.radar)).toEqual({})
    },
  )
})
