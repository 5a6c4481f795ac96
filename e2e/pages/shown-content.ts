// Content from outside, shown the ways the app shows it (an answer bubble, an article body), for the
// browser tests of the sanitiser and the formula renderer. The UI kit's sheet is loaded whole, so a
// class of its own given to shown content would take effect.
import 'vant/lib/index.css'
import { sanitizeHtml } from '@/shell/sanitize'
import { renderMarkdown } from '@/assistant/render'

export type ShownKind = 'html' | 'markdown-html' | 'markdown' | 'unsanitised'

const box = document.getElementById('content')!

async function show(kind: ShownKind, input: string): Promise<void> {
  box.className = kind === 'html' || kind === 'unsanitised' ? 'article' : 'bubble'
  if (kind === 'markdown') box.innerHTML = await renderMarkdown(input)
  else if (kind === 'unsanitised') box.innerHTML = input
  else box.innerHTML = sanitizeHtml(input, kind === 'html' ? 'html' : 'markdown')
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
}

Object.assign(window, { __shownContent: { show } })
