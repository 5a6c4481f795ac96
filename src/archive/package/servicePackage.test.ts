/*
 * Tests the service-package card from its index rule up to the mounted component, with mock
 * product handlers deciding how many packages are offered or whether a request fails. mountCard is
 * the common way in and returns once the card has emitted `loaded`. Tests of a failure, or of the
 * time before the answer, mount the card themselves, because `loaded` follows only an answered
 * list. Offers, failures and remembered counts are set before mounting, since the card loads
 * without being asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { installMemoryPages } from '@/shell/routes/testing'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { settle, signInAs, topPath, until } from '../testing'
import { UPDATE_PACKAGE_STATUS } from '@/daily'
import { NO_PACKAGE_TEXT, packageAt, type ArchivePackage } from './servicePackage'
import ServicePackage from './ServicePackage.vue'
import { PACKAGE_COUNT_KEY, rememberedPackageCount } from './space'

// Unmounts each card after its test, so its listener for UPDATE_PACKAGE_STATUS does not load again
// during a later one.
enableAutoUnmount(afterEach)

type Card = { goServiceDetail(i: number): void; reload(): Promise<void> }
const packageRequests = () => platformProductControls.requests('supplier_product_list_new')
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)

/**
 * An offer of 0 still gets through, as an empty list also counts as loaded. A failed load would
 * not: the wait for `loaded` would never be met. With a null user no sign-in takes place, so the
 * memory pages are installed directly.
 */
async function mountCard(offered: number, user: 'u10001' | null = 'u10001') {
  platformProductControls.setPackagesOnOffer(offered)
  if (user) signInAs(user)
  else installMemoryPages()
  const card = mount(ServicePackage)
  await until(() => expect(card.emitted('loaded')).toBeTruthy())
  await settle()
  // The cast goes through unknown to reach the methods the card exposes under the small type
  // above.
  return { card, vm: card.vm as unknown as Card }
}

describe('the package an index opens', () => {
  // Only the id is filled in, which is enough because packageAt looks at the index and the length
  // and never at a package's fields.
  const list = ['a', 'b', 'c'].map((id) => ({ id }) as ArchivePackage)
  // 1.5 lies within the range 0 to 2 but names no element, so the integer check has to send it to
  // the first package just like 7 and -1.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [7, 'a'],
    [-1, 'a'],
    [1.5, 'a'],
  ])('index %s of three opens %s', (index, id) => {
    expect(packageAt(list, index)?.id).toBe(id)
  })
})

describe('the service-package card', () => {
  // A single package gets no dots; from two on there is one dot per slide.
  it.each([
    [1, 0],
    [2, 2],
    [3, 3],
  ])('%s package(s): %s dots', async (offered, dots) => {
    const { card } = await mountCard(offered)
    expect(card.findAll('.k-swiper__slide')).toHaveLength(offered)
    expect(card.findAll('.service-package__dot')).toHaveLength(dots)
  })

  it('"查看权益" on a package the user holds, "领取权益" on the others; the dot follows the slide in view', async () => {
    const { card } = await mountCard(3)
    expect(card.findAll('.service-package__button').map((b) => b.text())).toEqual(['查看权益', '领取权益', '查看权益'])
    // The change is emitted by the swiper component itself in place of a swipe. Its payload is the
    // index of the slide now in view, so 2 must light the third dot.
    card.findComponent({ name: 'MemorySwiper' }).vm.$emit('change', 2)
    await settle()
    expect(card.findAll('.service-package__dot').map((d) => d.classes().includes('is-current'))).toEqual([false, false, true])
  })

  it('a slide, its button and goServiceDetail open the detail page; index 7 of three opens the first', async () => {
    const { card, vm } = await mountCard(3)
    await card.findAll('.service-package__button')[1].trigger('click')
    await until(() => expect(topPath()).toBe('/subPackageOne/service-package/service-detail?product_id=sp02'))
    // 7 is not below the length of 3, so packageAt falls back to list[0], whose id is sp01.
    vm.goServiceDetail(7)
    await until(() => expect(topPath()).toBe('/subPackageOne/service-package/service-detail?product_id=sp01'))
  })

  it('no packages: the card is absent and goServiceDetail says so', async () => {
    const { card, vm } = await mountCard(0)
    expect(card.find('.service-package').exists()).toBe(false)
    // packageAt gives undefined for an empty list, so the card toasts at once and opens nothing;
    // the check below needs no wait.
    vm.goServiceDetail(0)
    expect(toasts()).toContain(NO_PACKAGE_TEXT)
  })

  it("the card's request; signed out its empty user_id is dropped like every empty field", async () => {
    await mountCard(3)
    // The session is cleared between the two mounts, so the recorded requests come in a known
    // order: the signed-in one first, then the signed-out one.
    useLoginStore().setIsLogin(false)
    useLoginStore().setUserInfo({ eid: '' })
    await mountCard(3, null)
    const [mine, signedOut] = packageRequests()
    // The values are compared as sent. packageListParams sets is_admin, limit and page as numbers,
    // and they arrive as strings.
    expect(mine).toMatchObject({
      source: 'norvale',
      sort_field: 'product_index',
      sort_way: 'asc',
      product_type: '[52]',
      is_admin: '1',
      state: '[1]',
      user_id: 'u10001',
      get_by_target: 'yes',
      key_field: 'name',
      limit: '5',
      page: '1',
    })
    expect(mine.team_id).toBeTruthy()
    // packageListParams sets keyword to "", and the signer drops empty fields, so the key itself
    // must be gone, not just blank. The same holds for user_id on the next line.
    expect('keyword' in mine).toBe(false)
    expect('user_id' in signedOut).toBe(false)
  })

  it.each([
    ["refused: the platform's message", 'refuse' as const, '- 服务繁忙，请稍后再试 -'],
    ["no answer: the client's own text", 'network' as const, '- 网络开小差了 -'],
  ])('%s in the failure line, which loads again on a tap', async (_name, kind, line) => {
    // The failure applies to the next request only, so the tap on the failure line gets a normal
    // answer. The dashes around the text belong to the card, as errorText holds the bare message.
    platformProductControls.failNext('supplier_product_list_new', kind)
    signInAs('u10001')
    const card = mount(ServicePackage)
    await until(() => expect(card.find('.service-package__fail').text()).toBe(line))
    await card.find('.service-package__fail').trigger('click')
    await until(() => expect(card.findAll('.k-swiper__slide')).toHaveLength(5))
  })

  it('loads again on UPDATE_PACKAGE_STATUS while it exists, leaving other listeners of it in place', async () => {
    const { card } = await mountCard(3)
    let heardElsewhere = 0
    // A second listener on the same event. If the card removed every listener when it unmounts,
    // this one would miss the second emit and count 1 instead of 2.
    platform.events.on(UPDATE_PACKAGE_STATUS, () => heardElsewhere++)
    platform.events.emit(UPDATE_PACKAGE_STATUS)
    await until(() => expect(packageRequests()).toHaveLength(2))
    card.unmount()
    platform.events.emit(UPDATE_PACKAGE_STATUS)
    await settle()
    // Two requests are the one made on mounting and the one after the first event; the event after
    // unmounting adds none.
    expect([packageRequests().length, heardElsewhere]).toEqual([2, 2])
  })
})

describe('the service-package card before its list answers', () => {
  it.each([
    { name: 'a list never answered holds a place, given up for no package', remembered: undefined, offered: 0, before: true, after: false },
    {
      name: 'a list that had none holds none, and the card comes with packages',
      remembered: { u10001: 0 },
      offered: 2,
      before: false,
      after: true,
    },
    { name: "another user's count tells nothing", remembered: { u10002: 0 }, offered: 1, before: true, after: true },
    {
      name: 'a list that had some holds a place, kept by a failure',
      remembered: { u10001: 3 },
      offered: 'fail',
      before: true,
      after: true,
    },
  ] as const)('$name', async ({ remembered, offered, before, after }) => {
    // The count has to be stored before mounting, because the card decides in its first render
    // whether to hold a place. An unknown user counts as 1, so a place is held; only a stored 0
    // for this very user gives it up.
    if (remembered) platform.storage.set(PACKAGE_COUNT_KEY, remembered)
    if (offered === 'fail') platformProductControls.failNext('supplier_product_list_new', 'network')
    else platformProductControls.setPackagesOnOffer(offered)
    signInAs('u10001')
    const card = mount(ServicePackage)
    // Checked without any await after mounting, so no answer can have arrived yet.
    expect(card.find('.service-package').exists()).toBe(before)
    await until(() => expect(packageRequests()).toHaveLength(1))
    // A recorded request does not mean its answer has been handled; the end of the held place
    // does. Where 0 was remembered there is no such place from the start, and the settle below
    // covers that case.
    await until(() => expect(card.find('.service-package__held').exists()).toBe(false))
    await settle()
    expect(card.find('.service-package').exists()).toBe(after)
    // A failure must not overwrite what was remembered: the 3 stays, while an answered list stores
    // its own length, 0 included.
    expect(rememberedPackageCount('u10001')).toBe(offered === 'fail' ? 3 : offered)
  })

  it('while the session is still naming the user it holds the place and asks for nothing', async () => {
    signInAs('u10001')
    // While `waiting` is set the user may not be known yet, so a request now could ask for the
    // wrong person's packages.
    const card = mount(ServicePackage, { props: { waiting: true } })
    await settle()
    expect([card.find('.service-package__held').exists(), packageRequests().length]).toEqual([true, 0])
  })
})
