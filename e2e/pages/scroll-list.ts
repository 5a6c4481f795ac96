// The shared paged list on the stand-in's demo list; the page's query picks the demo's behaviour.
import { createApp, defineComponent, h, ref } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import PagedDemo from '@/shell/components/demo/PagedDemo.vue'
import '@/shell/app/global.css'
import { PAGED_DEMO_PATH } from '@mocks/handlers/paged'

/**
 * Object.fromEntries overwrites, so a parameter repeated in the address keeps its last value.
 */
const params = Object.fromEntries(new URLSearchParams(window.location.search))
const query: Record<string, unknown> = {}
// Values made only of digits become numbers: `20` turns into 20, while `-1`, `1.5` and an empty
// value stay strings.
for (const [k, v] of Object.entries(params)) query[k] = /^\d+$/.test(v) ? Number(v) : v

const Page = defineComponent({
  setup() {
    // Vue fills this ref when PagedDemo mounts; it is null before that, hence the optional call in
    // the button's handler.
    const demo = ref<{ refresh(): void } | null>(null)
    return () =>
      h('div', { style: 'display:flex;flex-direction:column;height:100%' }, [
        h('div', { style: 'display:flex;align-items:center;justify-content:space-between;padding:12px 16px;background:#fff' }, [
          h('span', { style: 'font-size:16px;font-weight:600' }, '分页列表'),
          h(
            'button',
            {
              class: 'test-refresh',
              style: 'padding:6px 14px;border:0;border-radius:14px;background:#1777ff;color:#fff',
              onClick: () => demo.value?.refresh(),
            },
            '刷新',
          ),
        ]),
        h(PagedDemo, { ref: demo, path: PAGED_DEMO_PATH, query }),
      ])
  },
})

async function main() {
  installBrowserPlatform()
  // The platform is installed without a promise for requests to wait on, so the worker has to be
  // running before the mounted list asks for its data.
  await (await import('@mocks/browser')).startMockWorker()
  createApp(Page).mount('#app')
}
void main()
