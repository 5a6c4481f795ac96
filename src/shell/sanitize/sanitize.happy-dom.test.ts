import { expect, it } from 'vitest'
import { sanitizeHtml } from '.'

// happy-dom lets event handlers and script links through DOMPurify: there, HTML shows as text.
it('shows HTML as text where the DOM cannot be trusted to sanitise', () => {
  expect(sanitizeHtml('<a href="javascript:alert(1)">x</a>', 'markdown')).toBe('&lt;a href=&quot;javascript:alert(1)&quot;&gt;x&lt;/a&gt;')
})
