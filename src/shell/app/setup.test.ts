import { afterEach, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { actionLogs } from '@mocks/handlers/tracker'
import { ENTRY_PATH } from '@/shell/routes'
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
