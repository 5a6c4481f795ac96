/*
 * Mounts the buy footer once per table row and checks which of its price, button, original-price
 * and group-join texts appear. The platform is installed first with the row's OS, then the product
 * is read through readPlatformProduct, so the footer gets the shape that reader produces.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemorySystem } from '@/platform/system'
import { readPlatformProduct } from '@/shell/product'
import ProductBuy from './ProductBuy.vue'

enableAutoUnmount(afterEach)

/**
 * The expected "三人成团￥9.90" comes from total_count 3 and header_price 990 in cents.
 */
const GROUP = { id: 'g1', state: 1, start_time: 1, end_time: 4102444800, header_price: 990, total_count: 3, groupon_join_state: 2 }

describe('the buy footer', () => {
  // The base product costs 1990 at a discount of 75: 1492.5, rounded to 1493 cents, is ￥14.93. A
  // row's fields are spread last and override it.
  it.each([
    ['a priced product', {}, 'android', { price: '￥14.93', button: '立即购买' }],
    ['a free product', { price: 0 }, 'android', { price: '免费', button: '立即参与' }],
    ['a priced product at no cost to the user', { user_discount: 0 }, 'android', { price: '￥免费', button: '立即购买' }],
    ['a priced product on iOS', {}, 'ios', { price: '', button: '立即购买' }],
    ['a free product on iOS', { price: 0 }, 'ios', { price: '免费', button: '立即参与' }],
    ['a running group buy', { groupon_info: GROUP }, 'android', { origin: '原价购买￥14.93', join: '三人成团￥9.90' }],
    ['a bought product', { pay_state: 1 }, 'android', {}],
  ] as const)('%s', (_n, fields, os, shown) => {
    installPlatform({ system: createMemorySystem({ osName: os, platform: os }) })
    const productInfo = readPlatformProduct({ id: 'cp83', product_type: 83, price: 1990, user_discount: 75, ...fields })
    const w = mount(ProductBuy, { props: { productInfo } })
    // Only elements that exist add a key, so toEqual also proves absence: the bought product must
    // show none of the four, while the priced one on iOS has a price element with empty text.
    const seen: Record<string, string> = {}
    if (w.find('.product-buy__price').exists()) seen.price = w.find('.product-buy__price').text()
    if (w.find('.product-buy__button').exists()) seen.button = w.find('.product-buy__button').text()
    if (w.find('.product-buy__origin').exists()) seen.origin = w.find('.product-buy__origin').text()
    if (w.find('.group-join').exists()) seen.join = w.find('.group-join').text()
    expect(seen).toEqual(shown)
  })
})
