/*
 * Mounts one profile row in its different modes and checks what it emits. Choices come from the
 * test platform: an answer is queued before the tap, and the sheet or picker it opened is read
 * back afterwards. `flushPromises` is needed in between because the choice arrives asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '../testing'
import ArchiveEditItem from './ArchiveEditItem.vue'

function row(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  return mount(ArchiveEditItem, { props: { label: '行', ...props }, attrs })
}
/**
 * A row that emitted nothing gives an empty array rather than undefined, so silence can be
 * compared directly.
 */
const reported = (w: ReturnType<typeof row>) => (w.emitted('update:value') ?? []).map((e) => e[0])

describe('a profile row', () => {
  it.each([
    ['forGender', 0, ['男', '女'], '1'],
    ['forGender', 1, ['男', '女'], '0'],
    ['forMarry', 2, ['已婚', '未婚', '离异'], '离异'],
    ['forBlood', 3, ['A型', 'B型', 'O型', 'AB型'], 'AB型'],
  ])('in %s mode a tap opens "请选择" and choice %s of %j reports %j', async (mode, index, items, value) => {
    // The answer is the index of the tapped item. Gender reports a code, so index 0 gives "1" and
    // index 1 gives "0"; the other modes report the item's text.
    ui().sheetAnswers.push(index)
    const w = row({ [mode]: true })
    await w.trigger('click')
    await flushPromises()
    expect(ui().sheets).toEqual([{ title: '请选择', itemList: items }])
    // The row's own sheets do not emit `select`, unlike the nation picker further down.
    expect([reported(w), w.emitted('select')]).toEqual([[value], undefined])
  })

  // No answer is queued, which stands for the dismissal.
  it('a dismissed sheet reports nothing', async () => {
    const w = row({ forGender: true, value: '1' })
    await w.trigger('click')
    await flushPromises()
    expect(reported(w)).toEqual([])
  })

  it('reports the picked nation by name, opening the picker at the current one', async () => {
    ui().listAnswers.push(0)
    const w = row({ forNation: true, value: '回族' })
    await w.trigger('click')
    await flushPromises()
    // The current nation is handed over as its index in the list, 2 for "回族".
    expect(ui().listPicks[0].current).toBe(2)
    expect([reported(w), w.emitted('select')?.length]).toEqual([['汉族'], 1])
  })

  it('shows an empty birth date or nation as empty, without its placeholder', () => {
    for (const mode of ['forBirthday', 'forNation']) {
      const w = row({ [mode]: true, placeholder: '请选择' })
      expect([w.find('input').exists(), w.find('.archive-edit-item__picked').text()]).toEqual([false, ''])
    }
  })

  // The click starts on the inner input, and both counts must be exactly 1: 0 would mean the input
  // swallowed the tap, 2 that it was handled twice.
  it('passes a tap on an input that cannot be typed to the row and its own handler', async () => {
    let tapped = 0
    const w = row({ inputEnable: false, value: '母亲' }, { onClick: () => tapped++ })
    const input = w.get('input')
    expect([(input.element as HTMLInputElement).readOnly, input.classes()]).toEqual([true, ['archive-edit-item__input', 'is-inert']])
    await input.trigger('click')
    expect([w.emitted('select')?.length, tapped]).toEqual([1, 1])
  })

  it("reports each typed change whole, and shows the page's end content in place of the arrow", async () => {
    // The `end` slot takes the arrow's place, so the two are checked as a pair.
    const w = mount(ArchiveEditItem, { props: { value: '林' }, slots: { end: '<b class="mine">编辑</b>' } })
    await w.get('input').setValue('林晓')
    expect(reported(w)).toEqual(['林晓'])
    expect([w.find('.mine').exists(), w.find('.archive-edit-item__arrow').exists()]).toEqual([true, false])
  })
})
