/*
 * Mounts the clinic widgets on their own and checks what they draw, what they emit and which page
 * a button opens. Props go in through `mount`, and results are read from the rendered classes,
 * styles and texts, from `emitted()`, or from the page stack. The guide's expected pictures are
 * built with the same `guideImage` the steps use, so those checks cover the choice and order of
 * pictures and do not depend on the configured host. The address itself is checked separately,
 * with a base passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import IconText from './IconText.vue'
import CenterSegmentControl from './CenterSegmentControl.vue'
import GuideView from './GuideView.vue'
import { guideImage } from './guideView'

// Unmounts what a test mounted once it ends, so no widget stays alive into the next one.
enableAutoUnmount(afterEach)

describe('icon-text', () => {
  it('keeps the picture box without a text or an address, and puts the gap on the side facing the picture', () => {
    const w = mount(IconText, { props: { iconWidth: '30rpx', iconHeight: '40rpx', betweenSpace: '12rpx' } })
    // A length given in rpx is expected as a multiple of the `--rpx` variable: '40rpx' becomes
    // `calc(40 * var(--rpx))`.
    expect(w.find('.icon-text__icon').attributes('style')).toContain('height: calc(40 * var(--rpx))')
    expect(w.find('.icon-text__icon img').exists()).toBe(false)
    expect(w.find('.icon-text__text').text()).toBe('')
    expect(w.find('.icon-text__text').attributes('style')).toContain('margin-left: calc(12 * var(--rpx))')

    // With the text first, the same 12rpx gap has to move from the left margin to the right one.
    // No `iconHeight` is passed here, so the 30 expected in the line height below does not come
    // from a prop.
    const reversed = mount(IconText, {
      props: { icon: '/a.svg', text: '王医生', iconFirst: false, betweenSpace: '12rpx', textWidth: '100rpx' },
    })
    expect(reversed.classes()).toContain('icon-text--text-first')
    const style = reversed.find('.icon-text__text').attributes('style')
    expect(style).toContain('margin-right: calc(12 * var(--rpx))')
    expect(style).toContain('width: calc(100 * var(--rpx))')
    // One line: the text's line is as high as the picture.
    expect(reversed.find('.icon-text__text').attributes('style')).toContain('line-height: calc(30 * var(--rpx))')
  })
})

describe('center-segment-control', () => {
  const labels = ['所有检查', '待检查', '看报告']
  // One boolean per label, in order, so comparing the whole array also proves that no second label
  // is highlighted.
  const selected = (w: ReturnType<typeof mount>) => w.findAll('.center-segment__item').map((i) => i.classes().includes('is-selected'))

  it('draws nothing for an empty list', () => {
    expect(
      mount(CenterSegmentControl, { props: { values: [] } })
        .find('.center-segment')
        .exists(),
    ).toBe(false)
  })

  // Three labels have the indexes 0 to 2, so 7 matches none of them. A tap must still work from
  // that state.
  it('highlights nothing while `current` is out of range, until a label is tapped', async () => {
    const w = mount(CenterSegmentControl, { props: { values: labels, current: 7 } })
    expect(selected(w)).toEqual([false, false, false])
    await w.findAll('.center-segment__item')[2].trigger('click')
    expect(selected(w)).toEqual([false, false, true])
    // `emitted` holds one argument list per event: `[[2]]` is a single event carrying index 2.
    expect(w.emitted('select')).toEqual([[2]])
  })

  it('reports a tap on another label once, and none on the selected one or a move of `current` by the host', async () => {
    const w = mount(CenterSegmentControl, { props: { values: labels } })
    const items = () => w.findAll('.center-segment__item')
    await items()[0].trigger('click')
    await items()[0].trigger('click')
    // An event that was never emitted is undefined here, not an empty array. Without a `current`
    // the first label counts as selected, so both taps on it are silent.
    expect(w.emitted('select')).toBeUndefined()
    await items()[1].trigger('click')
    await items()[1].trigger('click')
    expect(w.emitted('select')).toEqual([[1]])

    // A change made by the host moves the highlight but must not come back as a `select` event.
    // The list therefore still holds just the earlier `[1]` at the end.
    await w.setProps({ current: 2 })
    expect(selected(w)).toEqual([false, false, true])
    await w.setProps({ current: 2 })
    await items()[2].trigger('click')
    expect(w.emitted('select')).toEqual([[1]])
  })
})

describe('guide-view', () => {
  const titles = (w: ReturnType<typeof mount>) => w.findAll('.guide-view__title').map((t) => t.text())
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  // Leaving `viewType` out must give the same result as 0. `guideSteps` supplies only the first
  // two buttons; the upload button is extra and belongs to the check wording alone.
  it.each([
    ['left out', {}, ['添加健康顾问', '向顾问咨询', '顾问开出检查单', '完成检查出报告'], ['去添加', '去咨询', '上传历史报告']],
    ['0', { viewType: 0 }, ['添加健康顾问', '向顾问咨询', '顾问开出检查单', '完成检查出报告'], ['去添加', '去咨询', '上传历史报告']],
    ['1', { viewType: 1 }, ['添加健康顾问', '向顾问咨询', '顾问开出处方单', '查看用药处方'], ['去添加', '去咨询']],
  ])('with viewType %s shows its wording and buttons', (_case, props, stepTitles, stepButtons) => {
    const w = mount(GuideView, { props })
    expect(titles(w)).toEqual(stepTitles)
    expect(buttons(w)).toEqual(stepButtons)
    expect(w.findAll('.guide-view__badge').map((b) => b.text())).toEqual(['第一步', '第二步', '第三步', '第四步'])
    // Six pictures for four steps: the header comes first, and step 2 has two, the question before
    // the answer.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(
      ['header', 'step-1', 'step-2-ask', 'step-2-answer', 'step-3', 'step-4'].map((n) => guideImage(n)),
    )
  })

  it.each([
    [0, '去添加', 'subPackageOne/adviser-list/index'],
    [1, '去咨询', 'subPackageOne/adviser-list/my-advisers'],
    [0, '上传历史报告', 'CHATKIT/pages/Chat/laboratorydetach'],
  ])('in wording %i "%s" opens %s on top', async (viewType, label, route) => {
    // The page stack has to exist before the tap, since the new page is expected on top of this
    // one. Routes in the stack carry no leading slash, unlike the addresses in `GUIDE_PAGES`.
    installMemoryPages().start('/subPackageOne/check-records/index')
    const w = mount(GuideView, { props: { viewType } })
    await w
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    // Navigation finishes asynchronously, so the stack is read only after pending promises have
    // settled.
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPackageOne/check-records/index', route])
  })

  // A base address with or without its closing slash must give the same result, because trailing
  // slashes are replaced by exactly one.
  it('finds its pictures on the image host', () => {
    expect(guideImage('header', 'https://img.example.test/upload/')).toBe('https://img.example.test/upload/kavimed/guide-view/header.svg')
    expect(guideImage('header', 'https://img.example.test/upload')).toBe('https://img.example.test/upload/kavimed/guide-view/header.svg')
  })
})
