// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TEMPLATE_BODIES } from '@mocks/seeds/templates'
import ComHtml from './widgets/ComHtml.vue'

describe('the rich-text module', () => {
  it("shows the editor's HTML on its background, without scripts or handlers", () => {
    const m = TEMPLATE_BODIES.home.find((x) => x.code === 'com_html')!
    const w = mount(ComHtml, { props: { Itemdata: m } })
    expect(w.text()).toContain('温馨提示')
    expect(w.find('b').exists()).toBe(true)
    // The pattern runs over the widget's serialized markup, so an onerror attribute or a script
    // tag anywhere in it fails the test, while the bold tag checked above has to survive.
    expect(w.html()).not.toMatch(/onerror|<script/)
    expect(w.get('.dw-html').attributes('style')).toContain('background')
  })
})
