// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import RichText from './RichText.vue'

// Mounted components are removed after each test, so none lingers into the next.
enableAutoUnmount(afterEach)

const shown = (html: string) => mount(RichText, { props: { html, emptyText: '暂时还没有描述哦~' } })

describe('platform HTML as shown', () => {
  // The last column lists pieces that must be absent from the output. The data link names two, its
  // scheme and the script tag inside its address.
  it.each([
    ['an image that runs script when it fails', '<img src="https://a.example/p.png" onerror="alert(1)">', ['onerror']],
    ['a script', '<p>正文</p><script>alert(1)</script>', ['<script', 'alert']],
    ['a frame', '<p>正文</p><iframe src="https://a.example"></iframe>', ['<iframe']],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', ['javascript:']],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', ['data:', '<script']],
    ['a form', '<form action="https://a.example"><input name="p"></form><p>正文</p>', ['<form', '<input']],
  ])('never keeps %s', (_case, html, gone) => {
    // Looks at the serialised markup rather than the text, since handlers and link schemes sit in
    // attributes.
    const out = shown(html).html()
    for (const piece of gone) expect(out).not.toContain(piece)
  })

  it('keeps images and inline styles', () => {
    const out = shown('<p style="color: red;">红字</p><img src="https://a.example/p.png" alt="图">').find('.rich-text')
    expect(out.find('p').attributes('style')).toBe('color: red;')
    expect(out.find('img').attributes('src')).toBe('https://a.example/p.png')
  })

  // The script-only row is not empty on arrival, so the fallback has to depend on what remains
  // after sanitising.
  it.each([
    ['empty', ''],
    ['nothing left once sanitised', '<script>alert(1)</script>'],
    ['not a text', null],
  ])("shows the page's own text when %s", (_case, html) => {
    const w = mount(RichText, { props: { html, emptyText: '暂时还没有描述哦~' } })
    expect(w.text()).toBe('暂时还没有描述哦~')
  })

  it('opens a tapped http(s) link in the web-view page, its address encoded once', async () => {
    // Starts from a stack of exactly one page, so the length checked after the first tap means
    // that nothing was opened.
    await reLaunch({ url: '/pages/archive/index' })
    // The query and the Chinese character make the encoding visible: `&` becomes `%26`, and a
    // second pass would turn that into `%2526`.
    const link = 'https://a.example/x?y=1&z=中'
    const w = shown(`<p>见<a href="${link}">原文</a>，或<a href="/local">本站</a></p>`)
    // The second anchor is `/local`, not an http(s) address, so tapping it must leave the stack
    // alone.
    await w.findAll('a')[1].trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    await w.findAll('a')[0].trigger('click')
    // Gives the navigation time to finish before the top page is read.
    await new Promise((r) => setTimeout(r))
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/subPackageOne/webview/webview?url=${encodeURIComponent(link)}`)
  })
})
