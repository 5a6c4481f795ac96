// A template body drawn through the widget table on a page of its own, outside the route table, until
// the decorated pages themselves are built. ?body=<name> picks one of the stand-ins' bodies ("home").
import { createApp, defineComponent, h, type Component, type PropType } from 'vue'
import { createPinia } from 'pinia'
import { installBrowserPlatform } from '@/platform/browser'
import { installPageStack, PageHost, type PageInstance, type PageLoadStatus } from '@/platform/pages'
import { createBrowserPageStack } from '@/platform/pages/browser'
import { STACK_ROUTES, findRoute } from '@/shell/routes'
import { setupApp } from '@/shell/app/setup'
import PageFrame from '@/shell/frame/PageFrame.vue'
import { pageLoader } from '@/pageComponents'
import { DecoratedBody } from '@/content/decorated'
import { TEMPLATE_BODIES } from '@mocks/seeds/templates'
import 'vant/es/style/base.css'
import '@/shell/app/global.css'

const DEMO_ROUTE = 'e2e/decorated'
const body = new URLSearchParams(window.location.search).get('body') ?? 'home'
const Demo = defineComponent(
  () => () => h('div', { class: 'decorated-demo' }, [h(DecoratedBody, { modules: TEMPLATE_BODIES[body] ?? [] })]),
)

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
        : h('div', { class: 'k-frame', style: 'overflow:auto;background:#f5f6f7' }, props.component ? [h(props.component)] : [])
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
  // The widgets' pictures live on the stand-ins' image host: the body draws once they answer.
  await (await import('@mocks/browser')).startMockWorker()
  ready()
  stack.start(`/${DEMO_ROUTE}`)
  app.mount('#app')
}
void main()
