/*
 * Covers the address rules as plain functions on fixed values, and the form and list controllers
 * against the mocked address requests and the in-memory page stack. The controllers are driven in
 * the order a page would use them: open with the query, then fill or show, then save or choose.
 * Results are read from the recorded requests, the toasts, the emitted event and the route left on
 * top.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { addressControls } from '@mocks/handlers/addresses'
import REGION_TABLE from 'virtual:region-table'
import { isMobilePhone, regionColumns, regionNames, saveParams, turnColumn, type RegionIndex } from './address'
import { createAddressForm, createAddressList } from './addressBook'
import RegionPicker from './RegionPicker.vue'

/**
 * The provinces differ in their number of cities, and the cities of the first in their number of
 * districts, so a column built from the wrong index comes out different.
 */
const TABLE = [
  {
    name: '甲省',
    city: [
      { name: '甲一市', area: ['甲一区', '甲二区'] },
      { name: '甲二市', area: ['甲三区'] },
    ],
  },
  { name: '乙省', city: [{ name: '乙一市', area: ['乙一区'] }] },
]

describe('the region picker', () => {
  it.each([
    ['a province resets city and district', [1, 1, 1], 0, 0, [0, 0, 0]],
    ['a city resets the district', [0, 0, 1], 1, 1, [0, 1, 0]],
    ['a district moves alone', [0, 1, 0], 2, 0, [0, 1, 0]],
  ] as const)('%s', (_, from, column, row, to) => expect(turnColumn([...from] as RegionIndex, column, row)).toEqual(to))

  it('builds the columns of the chosen province and city', () => {
    // Index [0, 1, 0] takes 甲省, then its second city 甲二市, whose only district is 甲三区. The last
    // index picks a row and has no effect on the columns.
    expect(regionColumns(TABLE, [0, 1, 0])).toEqual([['甲省', '乙省'], ['甲一市', '甲二市'], ['甲三区']])
    expect(regionNames(TABLE, [1, 0, 0])).toEqual(['乙省', '乙一市', '乙一区'])
  })

  it('confirms the first province, city and district without a change, and the tracked ones after turns', async () => {
    const picker = mount(RegionPicker)
    const vm = picker.vm as unknown as { confirm(): void; turn(i: number[]): void }
    vm.confirm()
    const first = REGION_TABLE[0]
    expect(picker.emitted('changed')![0]).toEqual([
      { detail: { index: [0, 0, 0], data: [first.name, first.city[0].name, first.city[0].area[0]] } },
    ])
    vm.turn([1, 0, 0])
    // Row 2 needs the second province's first city to have at least three districts in the real
    // table, since the expected name is read from area[2].
    vm.turn([1, 0, 2])
    vm.confirm()
    const p = REGION_TABLE[1]
    expect(picker.emitted('changed')![1]).toEqual([{ detail: { index: [1, 0, 2], data: [p.name, p.city[0].name, p.city[0].area[2]] } }])
  })
})

describe('the address form', () => {
  // The refused numbers each break one part of the pattern: a second digit below 3, ten or twelve
  // digits in place of eleven, a prefix, or blanks. The pattern is anchored at both ends, so a
  // valid number inside a longer text does not pass.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10800000001', false],
    ['11800000001', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['+8613800000001', false],
    ['138 0000 0001', false],
  ])('%s is a mobile number: %s', (phone, ok) => expect(isMobilePhone(phone)).toBe(ok))

  it('leaves an empty postal code out and names the address when editing', () => {
    const f = { consumer_name: '王', mobile_phone: '13800000001', city: '甲省,甲一市,甲一区', detail_address: '一路1号', zip: '' }
    // The empty id selects the add request, and both empty values, id and zip, stay out of the
    // parameters.
    expect(saveParams(f, 'pu-demo', '')).not.toHaveProperty('zip')
    expect(saveParams({ ...f, zip: '100000' }, 'pu-demo', 'ad1')).toMatchObject({
      functioncode: 'shopping_address_update',
      id: 'ad1',
      zip: '100000',
    })
  })

  it('saves only with the four fields and a valid number, then says so and goes back', async () => {
    await productPageOf('articleSingle')
    // The form's page must lie on top of another one, because a successful save navigates back;
    // the last check reads the route beneath it.
    await navigateTo({ url: '/subPackageFour/pages/my/address/addAddress' })
    const form = createAddressForm()
    form.open({})
    // The number has ten digits on purpose. The first save stops at the missing region, before the
    // number is looked at, and the second one reaches the format check.
    Object.assign(form.state.formModel, { consumer_name: '王芳', mobile_phone: '1380000000', detail_address: '一路1号' })
    await form.save()
    expect(addressControls.requests('shopping_address_add')).toHaveLength(0) // no region yet
    form.regionChanged(['甲省', '甲一市', '甲一区'])
    await form.save()
    expect((platform.ui as MemoryUi).toasts.at(-1)?.title).toBe('手机号码格式不正确')
    form.state.formModel.mobile_phone = '13800000009'
    // The refused saves returned before the saving flag was set, so this one is not blocked by
    // them.
    await form.save()
    await requestsSettled()
    expect(addressControls.requests('shopping_address_add')[0]).toMatchObject({ city: '甲省,甲一市,甲一区', consumer_name: '王芳' })
    expect(addressControls.requests('shopping_address_add')[0]).not.toHaveProperty('zip')
    expect((platform.ui as MemoryUi).toasts.at(-1)?.title).toBe('操作成功')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/archive/index')
  })

  it('fills the form of the address it edits', async () => {
    await productPageOf('articleSingle')
    const form = createAddressForm()
    form.open({ id: 'ad2' })
    // open starts the load without handing back its promise, so the test waits for the request and
    // then for the state to be filled.
    await requestsSettled()
    await flushPromises()
    // The exact match also requires that the record's id is kept out of the form model; the
    // controller holds it in state.id.
    expect(form.state.formModel).toEqual({
      consumer_name: '林父',
      mobile_phone: '13900000002',
      city: '浙江省,杭州市,西湖区',
      detail_address: '文三路100号',
      zip: '',
    })
  })
})

describe('the address list', () => {
  // The presence of the select key decides, not its value, so an empty select still turns the mode
  // on.
  it.each([
    [{ select: '' }, true],
    [{ select: '1' }, true],
    [{}, false],
  ])('with %o is in select mode: %s', (query, mode) => {
    const book = createAddressList()
    book.open(query)
    expect(book.state.forSelect).toBe(mode)
  })

  it('hands the whole row to the listener in select mode and goes back', async () => {
    await productPageOf('articleSingle')
    await navigateTo({ url: '/subPackageFour/pages/my/address/addressList?select=' })
    const heard: unknown[] = []
    platform.events.on('selectAddress', (a) => heard.push(a))
    const book = createAddressList()
    book.open({ select: '' })
    // The rows come only with show, so it has to finish before list[1] can be chosen.
    await book.show()
    book.choose(book.state.list[1])
    expect(heard).toEqual([expect.objectContaining({ id: 'ad2', consumer_name: '林父', zip: '' })])
    // choose sends the event first and does not wait for the navigation, so the row is checked at
    // once and the route only after the pending promises have run.
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/archive/index')
  })
})
