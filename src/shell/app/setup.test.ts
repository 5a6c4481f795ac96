/*
 * Runs setupApp in two ways: called directly on a bare app, and as a plugin of a mounted PageHost.
 * Both tests install the memory page stack before setupApp, because the filter step wraps the page
 * loader of the stack already in place, and start the stack only afterwards. The hook after each
 * test waits for open requests, so that a late answer does not land in the next test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { actionLogs } from '@mocks/handlers/tracker'
import { PageHost } from '@/platform/pages'
import { ENTRY_PATH } from '@/shell/routes'
import PageFrame from '@/shell/frame/PageFrame.vue'
import { installMemoryPages } from '@/shell/routes/testing'
import { $http } from '@/shell/http'
import { SYS_UNREAD_COUNT } from '@/shell/stores/msg'
import { freshApp, requestsSettled } from './testing'
import { setupApp } from './setup'

afterEach(() => requestsSettled())

it('the app started as the browser starts it logs a tracked request before anything has asked for the tracker', async () => {
  freshApp({ token: DEMO_TOKEN, isLogin: true, userInfo: { eid: 'u10001', name: '林晓' } })
  const app = createApp({ render: () => null })
  app.use(createPinia())
  const stack = installMemoryPages()
  setupApp(app)
  stack.start(ENTRY_PATH)
  app.mount(document.createElement('div'))
  await requestsSettled()
  // Start-up may have logged requests of its own by now; emptying the shared array leaves only
  // what the post below adds.
  actionLogs.length = 0

  await $http.post(SYS_UNREAD_COUNT, {}, { tracker: '日报', userId: 'member-7' })
  await requestsSettled()
  expect(
    actionLogs.map((l) => ({
      user: l.body.user_id,
      token: l.userToken,
      codes: l.body.log_data.map((d) => `${d.type_code}/${d.action_code}`),
    })),
  ).toEqual([{ user: 'member-7', token: 'member-7', codes: ['view/day'] }])
  app.unmount()
})

// A platform page's template as the content and mall pages write them.
const PriceTag = defineComponent({
  template: '<span class="price-tag">{{ filter.price(0) }} {{ filter.price(1990) }} {{ filter.resourceType(45) }}</span>',
})

it('a page draws the display filters through its template, the first page it opens included', async () => {
  freshApp()
  // The spy must be in place before the mount: set-up passes on the console.error it finds at that
  // moment as the handler of a failed filter import.
  const errors = vi.spyOn(console, 'error')
  const stack = installMemoryPages({
    autoStart: false,
    loader: (route) => (route === 'pages/find/index' ? Promise.resolve(PriceTag) : undefined),
  })
  const host = mount(PageHost, { props: { frame: PageFrame }, global: { plugins: [{ install: setupApp }] } })
  stack.start('/pages/find/index')
  await vi.waitFor(async () => {
    await flushPromises()
    expect(host.find('.price-tag').exists()).toBe(true)
  })
  // 0 prints as a word, and 1990 as 19.90, so the filter divides by 100.
  expect(host.get('.price-tag').text()).toBe('免费 19.90 商品')
  expect(errors).not.toHaveBeenCalled()
  host.unmount()
})
