/*
 * Covers what prescriptions and drugs look like to the user, first through the pure functions that
 * build labels and rows, then through whole pages opened by route. The page tests sign a user in,
 * open a page against the mocked server, wait with `until` for the rendered result and act by
 * clicking. They check the page stack and the recorded requests as well as the text, since a click
 * can go wrong in any of the three. `prescriptionControls` scripts a failure for the next request
 * to a path, so it has to be set before the action that sends that request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import {
  MARK_PAID_PATH,
  MEDICINE_LIST_PATH,
  NO_CODE_MEDICINE,
  PAID_THREE_SHEETS,
  PICK_CODE_PATH,
  PRICED_VISIT,
  UNPAID,
  UNPRICED_VISIT,
  prescriptionControls,
} from '@mocks/handlers/prescriptions'
import { DEMO_PDF, documentRequests } from '@mocks/handlers/documents'
import { drawableCanvas, openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import { feeRows, medicineLines, readPrescription, sheetLinks } from './prescription'
import { medicineRows, readMedicine } from './medicine'

enableAutoUnmount(afterEach)

/**
 * Builds a record through the real reader, so fields left out take the reader's defaults, such as
 * an empty medicine list, rather than being undefined. The `!` is there because the reader's type
 * allows null.
 */
const rx = (fields: Record<string, unknown>) => readPrescription({ eid: 'rx', ...fields })!
const texts = (app: PagesApp, selector: string) =>
  app
    .top()
    .findAll(selector)
    .map((n) => n.text())

describe('what a prescription shows', () => {
  // One dose is a number and the other a string on purpose: the reader turns both into text, so
  // they print alike.
  const chinese = [
    { medicine_name: '黄芪', one_dosage: 15, unit: 'g' },
    { medicine_name: '当归', one_dosage: '10', unit: 'g' },
  ]
  it.each([
    [
      'western and Chinese lines',
      { west_medicine_list: [{ medicine_name: 'A' }, { medicine_name: 'B' }], chinese_medicine_list: chinese },
      [
        { label: '西药药品：', value: 'A,B' },
        { label: '中药药品：', value: '黄芪(15g),当归(10g)' },
      ],
    ],
    ['Chinese lines only', { chinese_medicine_list: chinese }, [{ label: '中药药品：', value: '黄芪(15g),当归(10g)' }]],
    ['no lines', {}, []],
  ])('list lines with %s', (_, fields, lines) => {
    expect(medicineLines(rx(fields))).toEqual(lines)
  })

  // `amount` merely decides whether there is a fee block; the price printed comes from the
  // separate text `total_amount`.
  const fees = { amount: 100, decoct_amount: '5.00', total_amount: '1.00' }
  // A missing `amount` must behave like 0 and give no rows. Type 1 drops the decoction price and
  // the remark even when the record has them, while the last case, with no type given, takes the
  // longer branch because its type is not 1.
  it.each([
    ['no fees', { ...fees, amount: 0 }, []],
    ['no amount at all', { decoct_amount: '5.00', total_amount: '1.00' }, []],
    ['type 1: the total alone', { ...fees, prescription_type: 1, remark: 'x' }, ['总价：¥1.00']],
    ['the labels present only', { ...fees, prescription_type: 2, remark: '饭后' }, ['代煎价格：￥5.00', '备注：饭后', '总价：¥1.00']],
    [
      'every row',
      { ...fees, is_decocted_by_hospital_label: '是', usage_instructions_label: '水煎服', remark: '饭后' },
      ['是否代煎：是', '代煎价格：￥5.00', '用法说明：水煎服', '备注：饭后', '总价：¥1.00'],
    ],
  ])('fee block with %s', (_, fields, rows) => {
    expect(feeRows(rx(fields)).map((r) => r.label + r.value)).toEqual(rows)
  })

  // A number is added from two sheets on, so a single sheet must stay without the "1".
  it.each([
    [[{ url: 'a' }], ['处方笺']],
    [
      [{ url: 'a' }, { url: 'b' }, { url: 'c' }],
      ['处方笺 1', '处方笺 2', '处方笺 3'],
    ],
    [[], []],
  ])('sheet links of %j', (pdf_info, labels) => {
    expect(sheetLinks(rx({ pdf_info })).map((s) => s.label)).toEqual(labels)
  })

  it('a drug row joins its usual use and says "无" for what it lacks', () => {
    // The count 2 arrives as a number and is joined as text into "一次2粒". The empty `tabbo` falls
    // back to "无", and the line break in `indication` must survive for the page to show.
    const m = readMedicine({ formulation: '口服', smunit_count: 2, small_unit: '粒', dosage: '一日三次', tabbo: '', indication: 'a\nb' })!
    expect(medicineRows(m)).toEqual([
      { label: '常见用法', value: '口服，一次2粒，一日三次' },
      { label: '禁 忌', value: '无' },
      { label: '功能主治', value: 'a\nb' },
    ])
  })
})

describe('the prescription pages', () => {
  it('the list shows each row from its record; the doctor opens only with a doctor page', async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/recipe-records/index')
    await app.until(() => app.top().findAll('.recipe-item').length === 15)
    const rows = app.top().findAll('.recipe-item')
    expect(rows[0].findAll('.recipe-item__medicines').map((l) => l.text())).toEqual([
      '西药药品：阿莫西林胶囊,布洛芬缓释胶囊',
      '中药药品：黄芪(15g),当归(10g),甘草(6g)',
    ])
    expect(rows[2].findAll('.recipe-item__medicines').map((l) => l.text())).toEqual(['中药药品：黄芪(15g),当归(10g)'])
    // The arrow goes with the doctor page: the second row has none, and the clicks below show that
    // its doctor part leads nowhere.
    expect(rows.map((r) => r.find('.recipe-item__arrow').exists()).slice(0, 3)).toEqual([true, false, true])
    // Without a doctor page the doctor's part does nothing at all.
    await rows[1].find('.recipe-item__doctor').trigger('click')
    // The stack holds the archive page at the bottom and this list above it, so two routes mean
    // that nothing was opened.
    expect(app.routes()).toHaveLength(2)
    await rows[0].find('.recipe-item__doctor').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/adviser-detail/index')
    // The `eid` passed on is the doctor's, not that of the prescription in the row.
    expect(app.stack.getCurrentPages().at(-1)?.options).toEqual({ eid: 'doc-1001' })
  })

  it('a detail awaiting payment offers "去购药"; a paid one with three sheets numbers them and opens one', async () => {
    signInAs('u10001')
    const unpaid = await openPage(`/subPackageOne/recipe-records/recipe-detail?eid=${UNPAID}`)
    await unpaid.until(() => unpaid.top().find('.recipe-detail__pay').exists())
    expect(texts(unpaid, '.recipe-detail__fees .recipe-detail__row')).toContain('总价：¥128.00')
    expect(texts(unpaid, '.recipe-detail__sheet')).toEqual(['处方笺'])
    // The automatic unmount runs after the test, so the first app is removed by hand before a
    // second one opens.
    unpaid.wrapper.unmount()

    const paid = await openPage(`/subPackageOne/recipe-records/recipe-detail?eid=${PAID_THREE_SHEETS}`)
    await paid.until(() => texts(paid, '.recipe-detail__sheet').length === 3)
    expect(texts(paid, '.recipe-detail__sheet')).toEqual(['处方笺 1', '处方笺 2', '处方笺 3'])
    expect(paid.top().find('.recipe-detail__pay').exists()).toBe(false)
    // The fee block must be absent as a whole for this prescription, not merely left empty.
    expect(paid.top().find('.recipe-detail__fees').exists()).toBe(false)
    expect(paid.top().text()).not.toContain('总价：')
    await paid.top().findAll('.recipe-detail__sheet')[0].trigger('click')
    await paid.until(() => (platform.document as MemoryDocument).opened.length === 1)
    // Three sheets are listed but just the one clicked may be fetched.
    expect(documentRequests()).toEqual([DEMO_PDF])
  })

  it('the payment page shows no made-up amounts, marks the visit paid and gives its place to the medicine list', async () => {
    signInAs('u10001')
    const unpriced = await openPage(`/subPackageOne/recipe-records/recipe-pay?visit_id=${UNPRICED_VISIT}`)
    await unpriced.until(() => texts(unpriced, '.recipe-pay__drug-name').length === 1)
    // A visit without prices shows dashes for the drug and for the total; a 0.00 here would be an
    // invented amount.
    expect(texts(unpriced, '.recipe-pay__drug-price')).toEqual(['--'])
    expect(unpriced.top().find('.recipe-pay__total').text()).toBe('合计：--')
    unpriced.wrapper.unmount()

    const app = await openPage(`/subPackageOne/recipe-records/recipe-pay?visit_id=${PRICED_VISIT}`)
    await app.until(() => texts(app, '.recipe-pay__drug-name').length === 2)
    expect(texts(app, '.recipe-pay__drug-name')[0]).toBe('阿莫西林胶囊0.25g*24粒')
    expect(app.top().find('.recipe-pay__total').text()).toBe('合计：¥66.10')
    // A function rather than a stored list, so that the state is read from the page again after
    // the click.
    const methods = () =>
      app
        .top()
        .findAll('.recipe-pay__method')
        .map((m) => m.attributes('aria-checked'))
    expect(methods()).toEqual(['true', 'false'])
    await app.top().findAll('.recipe-pay__method')[1].trigger('click')
    expect(methods()).toEqual(['false', 'true'])

    // Affects the next request alone. The first click therefore fails with a toast and leaves the
    // page in place, and the second click on the same button goes through, which shows that a
    // failure does not block another try.
    prescriptionControls.failNext(MARK_PAID_PATH)
    await app.top().find('.recipe-pay__ok').trigger('click')
    await app.until(() => toasts().includes('支付失败'))
    await app.top().find('.recipe-pay__ok').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/recipe-records/medicine-list')
    expect(toasts()).toContain('支付成功')
    expect(prescriptionControls.requests(MARK_PAID_PATH).at(-1)).toEqual({ visit_id: PRICED_VISIT, pay_status: 1 })
    // The payment page is replaced, not covered: going back from the medicine list leads to the
    // archive and cannot return to a visit already paid.
    expect(app.routes()).toEqual(['pages/archive/index', 'subPackageOne/recipe-records/medicine-list'])
    expect(app.stack.getCurrentPages().at(-1)?.options).toEqual({ visit_id: PRICED_VISIT })
  })
})

describe('the medicine list', () => {
  it('asks for the signed-in user and the visit, and shows each row as its record says', async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/recipe-records/medicine-list')
    await app.until(() => app.top().findAll('.medicine-item').length === 4)
    // Opened without a visit in the address, the list sends an empty `visit_id`, the fallback set
    // in `load`.
    expect(prescriptionControls.requests(MEDICINE_LIST_PATH)[0]).toEqual({ page: 1, limit: 10, user_id: 'u10001', visit_id: '' })
    const rows = app.top().findAll('.medicine-item')
    // Prices keep two decimals, as `yuan` writes them: 1250 fen becomes 12.50, not 12.5.
    expect(rows[1].find('.medicine-item__price').text()).toBe('价格：¥12.50')
    expect(rows[1].find('.medicine-item__half-value').text()).toBe('--')
    // Reads the element directly so that a row without a picture gives an empty string instead of
    // failing, which keeps the four results in row order.
    expect(rows.map((r) => r.element.querySelector('.medicine-item__picture')?.getAttribute('src') ?? '')).toEqual([
      'https://img.kavimed.test/drugs/amoxicillin.svg',
      'https://img.kavimed.test/drugs/ibuprofen.svg',
      '',
      '',
    ])
    // The hospital's own drug has no bar; the pick-up button is grey for status 1.
    expect(rows.map((r) => r.find('.medicine-item__bar').exists())).toEqual([true, true, true, false])
    expect(rows.map((r) => r.find('.medicine-item__code--grey').exists())).toEqual([false, true, false, false])
  })

  it('opens the pick-up code on a new canvas at each opening, and nothing for an empty code or a failure', async () => {
    drawableCanvas()
    signInAs('u10001')
    const app = await openPage('/subPackageOne/recipe-records/medicine-list')
    await app.until(() => app.top().findAll('.medicine-item').length === 4)
    // The index counts the code buttons, not the rows. The two agree here because the one row
    // without a bar is the last.
    const code = (i: number) => app.top().findAll('.medicine-item__code')[i].trigger('click')
    // Looked up at each call, since closing the popup removes the canvas and the next opening
    // makes a new one.
    const canvas = () => app.top().find('.pick-code canvas')

    await code(1) // grey, and still opens
    await app.until(() => canvas().exists() && canvas().attributes('data-drawn') === 'yes')
    const first = canvas().attributes('data-cid')
    expect(first).toMatch(/^qrcodedeviceid\d+$/)
    expect(ui().loadingShown).toBe(false)
    await app.top().find('.pick-code__close').trigger('click')
    await app.until(() => !app.top().find('.pick-code').exists())
    // A real pause of 2 ms, so that the two openings do not share a millisecond before their ids
    // are compared.
    await new Promise((r) => setTimeout(r, 2))
    await code(0)
    await app.until(() => canvas().exists() && canvas().attributes('data-drawn') === 'yes')
    expect(canvas().attributes('data-cid')).not.toBe(first)
    await app.top().find('.pick-code__close').trigger('click')

    // The count before the click is the baseline, as earlier openings have already sent requests
    // to this path.
    const asked = prescriptionControls.requests(PICK_CODE_PATH).length
    await code(2)
    // `handleQrcodeClick` hides the indicator and stores the code in one synchronous run, so once
    // the indicator is gone the outcome is settled and the absence of a popup means something.
    await app.until(() => prescriptionControls.requests(PICK_CODE_PATH).length === asked + 1 && !ui().loadingShown)
    expect(prescriptionControls.requests(PICK_CODE_PATH).at(-1)).toEqual({ eid: NO_CODE_MEDICINE })
    expect(app.top().find('.pick-code').exists()).toBe(false)
    // An answer without a code is still a success for the list, so it must not raise the failure
    // toast.
    expect(toasts()).toEqual([])

    prescriptionControls.failNext(PICK_CODE_PATH, 'network')
    await code(0)
    await app.until(() => toasts().includes('获取取药码失败'))
    expect(app.top().find('.pick-code').exists()).toBe(false)
  })

  // Both cases end with a request finished and no rows, the two conditions of `showGuide`. The
  // guide does not tell them apart; the toast does, and appears for the failure.
  it.each([
    ['no rows', 'u10003' as const, undefined],
    ['a failed first request', 'u10001' as const, 'refuse' as const],
  ])('shows the prescription guide after %s', async (_, user, failure) => {
    if (failure) prescriptionControls.failNext(MEDICINE_LIST_PATH, failure)
    signInAs(user)
    const app = await openPage('/subPackageOne/recipe-records/medicine-list?visit_id=v-9')
    await app.until(() => app.top().find('.guide-view').exists())
    expect(app.top().find('.guide-view__upload').exists()).toBe(false)
    // Compares just the visit, because the user id differs between the two cases.
    expect(prescriptionControls.requests(MEDICINE_LIST_PATH)[0]).toMatchObject({ visit_id: 'v-9' })
    if (failure) expect(toasts()).toEqual(['处方服务繁忙，请稍后再试'])
  })
})
