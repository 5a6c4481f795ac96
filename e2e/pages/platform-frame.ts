// The platform pages' frame on a page of its own, outside the route table: it is the first page of the
// stack, so its back button has no page to go back to.
import { createApp, defineComponent, h, type Component, type PropType } from 'vue'
import { createPinia } from 'pinia'
import { installBrowserPlatform } from '@/platform/browser'
import { installPageStack, PageHost, type PageInstance, type PageLoadStatus } from '@/platform/pages'
import { createBrowserPageStack } from '@/platform/pages/browser'
import { STACK_ROUTES, findRoute } from '@/shell/routes'
import { setupApp } from '@/shell/app/setup'
import PageFrame from '@/shell/frame/PageFrame.vue'
import { pageLoader } from '@/pageComponents'
import 'vant/es/style/base.css'
import '@/shell/app/global.css'
import FrameDemo from './FrameDemo.vue'

const DEMO_ROUTE = 'e2e/platform-frame'
// ?view=loading or ?view=list shows the layout's loading or empty view.
const view = new URLSearchParams(window.location.search).get('view') ?? 'page'
const Demo = defineComponent(() => () => h(FrameDemo, { view: view as 'page' }))

// The app's frame for its own routes; the demo page, which the route table does not know, draws bare.
const Frame = defineComponent({
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    component: { type: Object as PropType<Component | null>, default: null },
    status: { type: String as PropType<PageLoadStatus>, required: true },
    hasPageBelow: Boolean,
    isTop: Boolean,
  },
  setup(props, { attrs }) {
    return () =>
      findRoute(props.page.route)
        ? h(PageFrame, { ...attrs, ...props })
        : h('div', { class: 'k-frame', style: 'overflow:auto;background:#f4f5f9' }, props.component ? [h(props.component)] : [])
  },
})

async function main() {
  let ready: () => void = () => {}
  installBrowserPlatform({ requestsWaitFor: new Promise<void>((r) => (ready = r)) })
  const app = createApp(() => h(PageHost, { frame: Frame }))
  app.use(createPinia())
  const stack = installPageStack(createBrowserPageStack([...STACK_ROUTES, { route: DEMO_ROUTE }]), {
    loader: (route) => (route === DEMO_ROUTE ? Promise.resolve(Demo) : pageLoader(route)),
  })
  setupApp(app)
  stack.start(`/${DEMO_ROUTE}`)
  app.mount('#app')
  await (await import('@mocks/browser')).startMockWorker()
  ready()
}
void main()
