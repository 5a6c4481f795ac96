// The text bubble's rendering state. A streaming answer gets the bubble's own renderer: finished blocks
// are drawn once, only the open end again, at most once a frame. A whole text (a sent or received
// message) goes through the shared one. What is asked before the pipeline has loaded or the bubble is
// mounted is drawn once both are there.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { StreamHtmlListener, StreamRenderer } from '@/assistant/render'
import { loadRenderModule } from './renderModule'

type RenderModule = Awaited<ReturnType<typeof loadRenderModule>>

/**
 * `body` is the element the answer is drawn into; `rendered` runs after every drawing. `draw(source,
 * streaming)` shows a text; `ready` settles once the pipeline has loaded (or failed to).
 */
export function useTextRender(body: Ref<HTMLElement | undefined>, rendered: () => void) {
  let render: RenderModule | null = null
  let streamer: StreamRenderer | null = null
  let patch: ReturnType<RenderModule['createHtmlPatcher']> | null = null
  let unmounted = false
  let wanted: { text: string; streaming: boolean } | null = null
  let pending: (() => void) | null = null
  let seq = 0

  function whenMounted(show: () => void) {
    if (body.value) show()
    else pending = show
  }

  const showStreamed: StreamHtmlListener = (_html, update) => {
    whenMounted(() => {
      if (!patch) {
        body.value!.innerHTML = ''
        patch = render!.createHtmlPatcher(body.value!)
      }
      patch(update)
      rendered()
    })
  }

  function showWhole(html: string) {
    whenMounted(() => {
      body.value!.innerHTML = html
      rendered()
    })
  }

  // Without the pipeline the text still shows, as it came; that is its drawing, so its row stops holding
  // the space it was estimated to take.
  function showPlain(source: string) {
    whenMounted(() => {
      body.value!.textContent = source
      rendered()
    })
  }

  function draw(source: string, streaming: boolean) {
    wanted = { text: source, streaming }
    if (!render || unmounted) return
    const mine = ++seq
    if (streaming || streamer) {
      streamer ??= render.createStreamRenderer(showStreamed)
      if (streaming) streamer.update(source)
      else void streamer.finish(source)
      return
    }
    void render.renderMarkdown(source).then(
      (html) => mine === seq && !unmounted && showWhole(html),
      (err) => {
        console.error('message not rendered', err)
        if (mine === seq && !unmounted) showPlain(source)
      },
    )
  }

  const ready = loadRenderModule().then(
    (mod) => {
      render = mod
      if (wanted) draw(wanted.text, wanted.streaming)
    },
    (err) => {
      console.error('answer renderer failed to load', err)
      showPlain(wanted?.text ?? '')
    },
  )

  onMounted(() => {
    const show = pending
    pending = null
    show?.()
  })
  onBeforeUnmount(() => {
    unmounted = true
    streamer?.dispose()
  })

  return { draw, ready }
}
