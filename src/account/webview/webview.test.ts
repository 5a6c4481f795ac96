/*
 * Covers the web view from the address rules up to the mounted page. The first half calls the pure
 * functions with a fixed rule, or with the settings changed for one case, and checks whether an
 * address opens in the app, outside it or not at all. The second half opens the page through the
 * page stack and reads the results from the in-memory platform: frames shown, addresses handed to
 * the browser, questions, toasts and saved pictures. Messages are posted through the shown frame,
 * so they pass the origin check before they are acted on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryWebView } from '@/platform/webview'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { withWeChat, type MemoryShare } from '@/platform/share/memory'
import { decodeImageData, normaliseMessages } from '@/platform/webview'
import { globalData } from '@/shell/app'
import { mountPages } from '@/test/mountPages'
import { originList, settings } from '@/shell/config'
import { decideAddress, inAppRule, isOwnOrigin } from './address'

// Pages mounted by one test are unmounted after it, so they cannot react during the next.
enableAutoUnmount(afterEach)

/**
 * Has to equal the platform's appOrigin: inAppRule yields a folder instead of an origin just when
 * the two match.
 */
const APP = 'http://localhost:3000'
/**
 * The folder's closing slash matters because folders are compared as prefixes: without it
 * "files-x/a.html" would count as inside "files".
 */
const RULE = {
  origins: ['https://health.kavimed.test', 'https://share.kavimed.test', 'https://www.pelorama.test', 'https://docs.partner.test'],
  folders: [`${APP}/static/stand-in/files/`],
}
const DOC = 'https://health.kavimed.test/files/report.html?token=t-1&user_id=u1#part-2'
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const wv = () => platform.webview as MemoryWebView
const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)

describe('web-view addresses', () => {
  it.each([
    ['an own document with its query and fragment', encodeURIComponent(DOC), { kind: 'inApp', url: DOC }],
    ['a host from the settings', encodeURIComponent('https://docs.partner.test/a'), { kind: 'inApp', url: 'https://docs.partner.test/a' }],
    ['another host', encodeURIComponent('http://example.org/x?y=1'), { kind: 'outside', url: 'http://example.org/x?y=1' }],
    ['a script address', encodeURIComponent('javascript:alert(1)'), { kind: 'refused', reason: 'scheme' }],
    ['a script address in capitals behind a blank', encodeURIComponent(' JavaScript:alert(1)'), { kind: 'refused', reason: 'scheme' }],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), { kind: 'refused', reason: 'scheme' }],
    ['a broken escape', '%E0%A4%A', { kind: 'refused', reason: 'malformed' }],
    ['no address', undefined, { kind: 'refused', reason: 'malformed' }],
    [
      'a host that only ends like an own one',
      encodeURIComponent('https://evilhealth.kavimed.test.example.org/'),
      { kind: 'outside', url: 'https://evilhealth.kavimed.test.example.org/' },
    ],
    // origins are compared whole: another scheme or port of an own host is not ours
    [
      'http:// of an own host',
      encodeURIComponent('http://health.kavimed.test/files/a.html'),
      { kind: 'outside', url: 'http://health.kavimed.test/files/a.html' },
    ],
    [
      'another port of an own host',
      encodeURIComponent('https://health.kavimed.test:8443/a'),
      { kind: 'outside', url: 'https://health.kavimed.test:8443/a' },
    ],
    [
      'an own host with its default port written out',
      encodeURIComponent('https://share.kavimed.test:443/a'),
      { kind: 'inApp', url: 'https://share.kavimed.test/a' },
    ],
    // of the app's own origin only the documents' folder opens in the app
    [
      "a document of the app's own folder",
      encodeURIComponent(`${APP}/static/stand-in/files/privacy.html`),
      { kind: 'inApp', url: `${APP}/static/stand-in/files/privacy.html` },
    ],
    ["another page of the app's own origin", encodeURIComponent(`${APP}/index.html`), { kind: 'outside', url: `${APP}/index.html` }],
    [
      'a way out of the folder',
      encodeURIComponent(`${APP}/static/stand-in/files/../../../index.html`),
      { kind: 'outside', url: `${APP}/index.html` },
    ],
    [
      'a folder that only begins like it',
      encodeURIComponent(`${APP}/static/stand-in/files-x/a.html`),
      { kind: 'outside', url: `${APP}/static/stand-in/files-x/a.html` },
    ],
  ])('%s', (_t, value, expected) => {
    // The decision is made on the parsed address, not on the text. Parsing drops the leading blank
    // and lowers the case of " JavaScript:", resolves "files/../../../index.html" to
    // "/index.html", and removes ":443" from an https address. The folder prefix and the origin
    // are therefore compared with what the browser would really load.
    expect(decideAddress(value, RULE)).toEqual(expected)
  })

  it('decodes the value once only', () => {
    const twice = encodeURIComponent(encodeURIComponent(DOC))
    // After one decoding the text still begins "https%3A%2F%2F", which is no absolute address. A
    // second decoding would turn it into DOC and open it in the app.
    expect(decideAddress(twice, RULE)).toEqual({ kind: 'refused', reason: 'malformed' })
  })

  it.each([
    ['https://health.kavimed.test', true],
    ['https://share.kavimed.test', true],
    ['http://share.kavimed.test:8080', false],
    ['http://health.kavimed.test', false],
    ['https://health.kavimed.test:8443', false],
    [APP, false],
    ['https://example.org', false],
    ['null', false],
  ])('trusts messages from %s: %s', (origin, trusted) => {
    // APP is refused although RULE has a folder on it, because message senders are matched against
    // the origins and never the folders. "null", the origin of a sandboxed frame, does not parse
    // as an address.
    expect(isOwnOrigin(origin, RULE)).toBe(trusted)
  })

  it.each([
    ['', { origins: ['https://health.kavimed.test', 'https://share.kavimed.test', 'https://www.pelorama.test'], folders: [] }],
    [
      '/static/stand-in/files',
      {
        origins: ['https://health.kavimed.test', 'https://share.kavimed.test', 'https://www.pelorama.test'],
        folders: [`${APP}/static/stand-in/files/`],
      },
    ],
    [
      'https://docs.partner.test/legal/',
      {
        origins: ['https://health.kavimed.test', 'https://share.kavimed.test', 'https://www.pelorama.test', 'https://docs.partner.test'],
        folders: [],
      },
    ],
  ])('with the documents at %j the rule is %j', (documentsUrl, want) => {
    const kept = settings.documentsUrl
    // The settings object is shared and changed in place, so the old value is put back in
    // `finally`, even when the expectation fails.
    Object.assign(settings, { documentsUrl })
    try {
      // With '' the documents lie on an origin already listed, so nothing is added. A path on the
      // app's own origin becomes a folder, with a closing slash added, so the rest of that origin
      // stays outside. A foreign host is appended as a whole origin.
      expect(inAppRule()).toEqual(want)
    } finally {
      Object.assign(settings, { documentsUrl: kept })
    }
  })

  it('reads the further web-view origins whole, a bare host name as https', () => {
    // Blanks around an item are trimmed and the empty items left by ",," are dropped.
    expect(originList(' docs.partner.test, http://intra.kavimed.test:8080 ,,')).toEqual([
      'https://docs.partner.test',
      'http://intra.kavimed.test:8080',
    ])
  })

  it('reads posted data as a list of messages and tells picture data from anything else', () => {
    expect(normaliseMessages({ action: 'a' })).toEqual([{ action: 'a' }])
    // The list is taken out of its `data` wrapper, and the bare string is dropped without losing
    // the message after it.
    expect(normaliseMessages({ data: [{ action: 'a' }, 'x', { action: 'b' }] })).toEqual([{ action: 'a' }, { action: 'b' }])
    expect(normaliseMessages('hello')).toEqual([])
    expect(decodeImageData(`data:image/png;base64,${PNG_1PX}`)).not.toBeNull()
    // This is valid base64, so it is the decoded content that gets rejected; "@@@" already fails
    // as base64.
    expect(decodeImageData(btoa('not a picture'))).toBeNull()
    expect(decodeImageData('@@@')).toBeNull()
  })
})

/**
 * The value goes into the query as given, so callers must encode it; otherwise DOC's own
 * "&user_id" and "#part-2" would be cut off from it. With `below` a login page lies underneath,
 * which gives the web view somewhere to go back to.
 */
async function openWebView(value: string, below = false) {
  const app = mountPages()
  if (below) {
    app.stack.start('/pages/login/index')
    await app.until(() => app.routes().length === 1)
    await app.stack.navigateTo({ url: `/subPackageOne/webview/webview?url=${value}` })
  } else {
    app.stack.start(`/subPackageOne/webview/webview?url=${value}`)
  }
  // Either sign ends the wait, since a page that hands its address to the browser may have gone
  // back before its element is seen.
  await app.until(() => !!app.top()?.find('.webview-page').exists() || wv().external.length > 0)
  return app
}

describe('web-view page', () => {
  it('shows an address on an own host inside the app, whole', async () => {
    await openWebView(encodeURIComponent(DOC))
    expect(wv().shown.map((s) => s.src)).toEqual([DOC])
    expect(wv().external).toEqual([])
  })

  it('opens another host outside the app and goes back to where the link was', async () => {
    const app = await openWebView(encodeURIComponent('https://example.org/page'), true)
    expect(wv().external).toEqual(['https://example.org/page'])
    expect(wv().shown).toEqual([])
    // Going back happens after the browser was called, so the stack needs its own wait.
    await app.until(() => app.routes().length === 1)
    expect(app.routes()).toEqual(['pages/login/index'])
  })

  it('offers a button when the phone refused to open the outside address at once', async () => {
    // Must be set before opening, because the page tries the browser on its own as it loads.
    wv().externalAllowed = false
    const app = await openWebView(encodeURIComponent('https://example.org/page'))
    expect(app.top().text()).toContain('该链接将在浏览器中打开')
    wv().externalAllowed = true
    await app.top().get('.webview-note-button').trigger('click')
    await app.settle(2)
    // A single entry: the refused first try is not recorded, and the click made the second.
    expect(wv().external).toEqual(['https://example.org/page'])
    expect(app.top().text()).toContain('已在浏览器中打开')
  })

  it('refuses a script address and shows nothing of it', async () => {
    const app = await openWebView(encodeURIComponent('javascript:alert(1)'))
    expect(app.top().text()).toContain('无法打开此链接')
    expect(wv().shown).toEqual([])
    expect(wv().external).toEqual([])
  })

  describe('messages from the shown content', () => {
    async function shown() {
      const app = await openWebView(encodeURIComponent(DOC))
      const post = async (origin: string, data: unknown) => {
        // Posting returns before the question, the saving and the toast are done, so the helper
        // lets the page settle before a test looks.
        wv().shown[0].post(origin, data)
        await app.settle(3)
      }
      return { app, post }
    }

    it('saves a picture after the question, from an own origin only, and acts on the first message alone', async () => {
      const { post } = await shown()
      await post('https://example.org', { action: 'saveImage', src: PNG_1PX })
      // Saving starts with a question, so no modal means the message was dropped before any
      // action.
      expect(ui().modals).toEqual([])
      await post('https://health.kavimed.test', [
        { action: 'saveImage', src: PNG_1PX, id: '1', title: 't', image: '' },
        { action: 'saveImage', src: PNG_1PX },
      ])
      // Both messages ask for a save, so a single question shows that the second was ignored, not
      // merely declined.
      expect(ui().modals).toEqual([{ title: '提示', content: '确定保存图片吗？', showCancel: true }])
      expect(wv().saved).toHaveLength(1)
      expect(wv().saved[0].fileName).toMatch(/^\d+\.png$/)
      expect(toasts()).toEqual(['图片保存成功'])
    })

    it.each([
      ['cancelled in the question', { confirm: false, cancel: true }, PNG_1PX, null, []],
      ['no picture data', undefined, btoa('nope'), null, ['图片保存失败']],
      ['a failed write', undefined, PNG_1PX, 'write', ['图片保存失败']],
      ['a refusal of the album', undefined, PNG_1PX, 'album', []],
    ] as const)('a save %s writes nothing and says %j', async (_t, answer, src, failure, said) => {
      const { post } = await shown()
      // Queued before the message arrives, because the question takes its answer from here. The
      // cases without one rely on the default, which confirms: the failures they expect arise
      // after the question.
      if (answer) ui().modalAnswers.push(answer)
      wv().saveFailure = failure
      await post('https://share.kavimed.test', { action: 'saveImage', src })
      expect(wv().saved).toEqual([])
      // An album refusal stays silent because the album has already told the user; bad picture
      // data and a failed write get the toast.
      expect(toasts()).toEqual(said)
    })

    it('"withdraw" opens the withdrawal page of the health-assistant mini-program for the team in force', async () => {
      withWeChat(platform.share as MemoryShare)
      const { post } = await shown()
      await post('https://health.kavimed.test', { action: 'withdraw' })
      const launch = (platform.miniProgram as MemoryMiniProgram).launches[0]
      // The target page travels encoded behind "&page=" in the launch path, so it is cut out and
      // decoded before the comparison.
      expect(decodeURIComponent(launch.path.split('&page=')[1])).toBe(
        `/subPackageOne/withdraw/withdraw?team_id=${globalData.config.team_id}`,
      )
    })

    it('any other action does nothing', async () => {
      const { post } = await shown()
      // The origin is an accepted one, so the silence comes from the action matching neither
      // "saveImage" nor "withdraw".
      await post('https://health.kavimed.test', { action: 'close' })
      expect(ui().modals).toEqual([])
      expect(toasts()).toEqual([])
    })
  })
})
