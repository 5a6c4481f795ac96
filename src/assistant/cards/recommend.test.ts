/*
 * Covers the recommendation cards from two sides. The pure helpers that group, price and address
 * products are called directly, while the components are mounted, tapped and judged by the page
 * reached, the events emitted and the toasts shown. Navigation runs on an in-memory page stack, so
 * those tests start it on the home page and call `settle` after a tap before reading the current
 * page. The event tests also follow a card's origin from its prop, or from the carrying message,
 * to the listener.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { CHAT_EVENTS } from '../chatBase/types'
import { settle, toasts } from '../chat/testing'
import { cardOriginOf, originOfMessage } from './origin'
import { articles, originalPriceText, priceText, productGroups, productTarget } from './recommend'
import DiagnosisButtons from './DiagnosisButtons.vue'
import RecomQuestions from './RecomQuestions.vue'
import RecomProduct from './RecomProduct.vue'
import RecomCheckitems from './RecomCheckitems.vue'

/**
 * Collects what is emitted from this call on. The origin is looked up by the identity of the
 * payload object, so it has to be read from the very object the listener receives; a copy would
 * read as "elsewhere".
 */
const heard = (event: string) => {
  const got: { payload: unknown; origin: string }[] = []
  platform.events.on(event, (payload) => got.push({ payload, origin: cardOriginOf(payload) }))
  return got
}

/**
 * The entries mix numeric and string types and prices, and include one article without an id and
 * one type that is not a number, so that the tests below meet each of these forms.
 */
const PRODUCTS = [
  { id: 1, product_type: 45, product_group_name: '器械', name: '血压计', price: 12900, product_original_price: 15900 },
  { id: 2, product_type: '45', product_group_name: '药品', name: '维生素', price: '3550', product_original_price: 0 },
  { id: 3, product_type: 45, product_group_name: '食品', name: '燕麦' },
  { id: 4, product_type: '201', name: '慢病管理服务', price: 9900, detail: '三个月随访' },
  { id: 5, product_type: 83, name: '高血压饮食指南' },
  { product_type: 83, name: '没有编号的文章' },
  { id: 7, product_type: 'mystery', name: '未知类型' },
]

describe('recommended products', () => {
  // Entry 3 belongs to a third commodity group and appears in neither result. Entry 4 has no group
  // name and is titled "服务" through its type, 201.
  it('groups commodities by their group and services, in a fixed order, and leaves the rest as articles', () => {
    expect(productGroups(PRODUCTS).map((g) => [g.title, g.entries.map((e) => e.id)])).toEqual([
      ['器械', [1]],
      ['药品', [2]],
      ['服务', [4]],
    ])
    expect(articles(PRODUCTS).map((e) => e.name)).toEqual(['高血压饮食指南', '没有编号的文章', '未知类型'])
    expect(productGroups([{ id: 4, product_type: 201 }]).map((g) => g.title)).toEqual(['服务'])
  })

  // Prices are in hundredths, as numbers or numeric strings: 12900 reads ¥129.00. A missing price
  // still shows as zero.
  it.each([
    [12900, '¥129.00'],
    ['3550', '¥35.50'],
    [undefined, '¥0.00'],
  ])('price %s reads %s', (price, text) => expect(priceText(price)).toBe(text))

  // Unlike the current price, an old price that is zero, missing or not a number gives an empty
  // text, so no ¥0.00 stands beside the real price.
  it.each([
    [15900, '¥159.00'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['abc', ''],
  ])('old price %s reads "%s"', (price, text) => expect(originalPriceText(price)).toBe(text))

  // The type picks the page, and "45" works like 45. Without an id, or with a type that has no
  // page, the address is empty.
  it.each([
    [{ id: 1, product_type: '45' }, '/subPackageFour/pages/show/commodity/commodity?id=1'],
    [{ id: 4, product_type: 201 }, '/subPackageFour/pages/show/service/service?id=4'],
    [{ id: 5, product_type: 83 }, '/subPackageFour/pages/show/article/single/single?id=5'],
    [{ product_type: 83 }, ''],
    [{ id: 7, product_type: 'mystery' }, ''],
  ])('%o opens "%s"', (entry, url) => expect(productTarget(entry)).toBe(url))

  it('shows the tabs and the selected group, switches tabs, and opens a product or the find tab', async () => {
    const stack = installMemoryPages()
    stack.start('/pages/home/index')
    const w = mount(RecomProduct, { props: { items: PRODUCTS } })
    expect(w.findAll('.recom-product__tab').map((t) => t.text())).toEqual(['器械', '药品', '服务'])
    expect(w.find('.recom-product__name').text()).toBe('血压计')
    // The current and the old price are read as one text. The second tab's product has an old
    // price of 0, so only ¥35.50 is left there.
    expect(w.find('.recom-product__price').text()).toBe('¥129.00¥159.00')
    await w.findAll('.recom-product__tab')[1].trigger('click')
    expect(w.find('.recom-product__price').text()).toBe('¥35.50')
    expect(w.findAll('.recom-product__article-name').map((a) => a.text())).toEqual(['高血压饮食指南', '没有编号的文章', '未知类型'])
    // The article without an id is tapped first, while the home page is still on top; after a
    // successful opening, an unchanged page would be harder to tell apart.
    await w.findAll('.recom-product__article')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/index')
    await w.findAll('.recom-product__article')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/subPackageFour/pages/show/article/single/single?id=5')
    await w.find('.recom-product__more').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/find/index')
  })

  it('with only articles shows no "猜你想要" block', () => {
    const w = mount(RecomProduct, { props: { items: [{ id: 5, product_type: 83, name: '文章' }] } })
    expect(w.text()).not.toContain('猜你想要')
    expect(w.text()).toContain('更多资讯')
  })
})

describe('recommended examinations', () => {
  it('numbers the examinations and opens the booking with eid and name as written', async () => {
    const stack = installMemoryPages()
    stack.start('/pages/home/index')
    const w = mount(RecomCheckitems, {
      props: {
        items: [
          { eid: '', name: '血常规' },
          { eid: 'e2', name: '头颅 CT' },
        ],
      },
    })
    expect(w.findAll('.recom-checkitems__row').map((r) => r.text())).toEqual(['1. 血常规', '2. 头颅 CT'])
    await w.findAll('.recom-checkitems__row')[1].trigger('click')
    await settle()
    // The space and the Chinese characters of the name stay unescaped in the address.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/CHATKIT/pages/autognosis/apply-exam?eid=e2&name=头颅 CT')
  })
})

describe('buttons and questions', () => {
  // The first two share a title and carry a `repeat_msg`, each its own; the third has none and may
  // act repeatedly.
  const buttons = [
    { title: '查看问诊小结', color: '#2662F0', repeat_msg: '问诊小结已生成，请耐心等待' },
    { title: '查看问诊小结', repeat_msg: '已经点过了' },
    { title: '推荐诊室', type: 'class', id: 'c-101' },
  ]

  // Five taps give three events. The first tap on `summary` emits, its second only shows its own
  // message, and `again` is already spent because the title was used, so it shows its own message
  // instead. Both taps on `room` emit.
  it('a once-only button acts on its first tap, also for another button of that title; others act on every tap', async () => {
    const got = heard(CHAT_EVENTS.selectDiagnosisButton)
    const w = mount(DiagnosisButtons, { props: { extension: { buttons }, origin: 'kavi' } })
    const [summary, again, room] = w.findAll('button')
    expect(summary.attributes('style')).toContain('color: #2662F0')
    expect(room.attributes('style')).toContain('color: #999')
    await summary.trigger('click')
    await summary.trigger('click')
    await again.trigger('click')
    await room.trigger('click')
    await room.trigger('click')
    expect(got.map((g) => (g.payload as { title: string }).title)).toEqual(['查看问诊小结', '推荐诊室', '推荐诊室'])
    expect(toasts()).toEqual(['问诊小结已生成，请耐心等待', '已经点过了'])
    // The record goes out as it came: the origin rides beside it.
    expect(got[1]).toEqual({ payload: { title: '推荐诊室', type: 'class', id: 'c-101' }, origin: 'kavi' })
  })

  // Both mounts get the same button objects, so the record of a spent title must belong to the
  // mounted card and not to the buttons. With no `origin` prop the event counts as "elsewhere".
  it('a card drawn again acts once more', async () => {
    const got = heard(CHAT_EVENTS.selectDiagnosisButton)
    for (let i = 0; i < 2; i++)
      await mount(DiagnosisButtons, { props: { extension: { buttons } } })
        .find('button')
        .trigger('click')
    expect(got.map((g) => g.origin)).toEqual(['elsewhere', 'elsewhere'])
  })

  // Only the title travels, under the name `question`; the colour stays behind. The second
  // question has no colour and is drawn in #333.
  it('a question chip asks its title, with the card origin', async () => {
    const got = heard(CHAT_EVENTS.selectDiagnosisQuestion)
    const w = mount(RecomQuestions, {
      props: {
        extension: { text: '你可以这样问', questions: [{ title: '头痛吃什么药？', color: '#f00' }, { title: '要做检查吗？' }] },
        origin: 'kavi',
      },
    })
    expect(w.find('.recom-questions__heading').text()).toBe('你可以这样问')
    expect(w.findAll('.recom-questions__title')[1].attributes('style')).toContain('color: #333')
    await w.findAll('.recom-questions__title')[0].trigger('click')
    expect(got).toEqual([{ payload: { question: '头痛吃什么药？' }, origin: 'kavi' }])
  })

  // The conversation id has to match the robot conversation exactly; a message without an id falls
  // to "elsewhere", the side that may not act on the Kavi screen.
  it.each([
    [{ conversationID: 'C2Crobotai' }, 'kavi'],
    [{ conversationID: 'C2Cdoctor_2001' }, 'elsewhere'],
    [{ conversationID: 'GROUPsvc_10001' }, 'elsewhere'],
    [{}, 'elsewhere'],
  ])('a card of %o acts on the Kavi screen as %s', (message, origin) => {
    expect(originOfMessage(message)).toBe(origin)
  })
})
