// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GUIDE_STATUS_KEY } from '@/shell/config/appConfig'
import { inlinePictures } from './firstFrame'

/**
 * Resolved from this folder to its parent, the path ends in a slash, so file names are appended to
 * it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('the first frame of index.html', () => {
  it('reads the guide-seen flag under the key the app stores it with', () => {
    const html = readFileSync(`${root}index.html`, 'utf8')
    expect(html).toContain(`localStorage.getItem('${GUIDE_STATUS_KEY}') === 'true'`)
  })

  it('writes a picture into the page as a data address that reads back as the same picture', () => {
    const html = inlinePictures('<img class="a" src="/static/login/slogon.svg" data-inline alt="" />', `${root}public`)
    const src = /src="([^"]+)"/.exec(html)![1]
    expect(src.startsWith('data:image/svg+xml,')).toBe(true)
    // Whitespace is squeezed here the same way as when the picture is inlined, otherwise an
    // indented file would never match.
    const svg = readFileSync(`${root}public/static/login/slogon.svg`, 'utf8').replace(/\s+/g, ' ').trim()
    // The percent sign is itself among the escaped characters, so decoding gives back the exact
    // text.
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(svg)
    expect(html).toContain('data-src="/static/login/slogon.svg"')
  })
})
