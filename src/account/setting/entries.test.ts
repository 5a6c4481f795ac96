/*
 * Checks the settings page's entries, document addresses and version line, then the web view's
 * step that puts the token in. The two halves meet in one address: settingDocumentAddress leaves
 * `token=` empty, and withSessionToken replaces that empty value for the health server's own
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { withSessionToken } from '../webview/address'
import { settingDocumentAddress, settingEntries, versionLine } from './entries'

describe('settings entries', () => {
  it('shows five entries signed out, six signed in', () => {
    expect(settingEntries(false).map((e) => e.name)).not.toContain('注销账号')
    expect(settingEntries(false)).toHaveLength(5)
    expect(settingEntries(true)).toHaveLength(6)
  })

  it('leaves the token out of a document address', () => {
    // Anchored at the end alone, so the configured documents folder in front does not matter.
    expect(settingDocumentAddress('privacy.html', 'u1')).toMatch(/\/privacy\.html\?token=&user_id=u1$/)
    expect(settingDocumentAddress('privacy.html', '')).toMatch(/\?token=&user_id=$/)
    expect(versionLine('1.29', 43)).toBe('版本号:1.29 (43)')
  })
})

describe('the web view fills in the token', () => {
  const HEALTH = 'https://health.test'
  it.each([
    [
      'a health-server document with an empty token',
      `${HEALTH}/files/a.html?token=&user_id=u1`,
      `${HEALTH}/files/a.html?token=t-1&user_id=u1`,
    ],
    ['a page of another host', 'https://share.test/a?token=&user_id=u1', 'https://share.test/a?token=&user_id=u1'],
    ['a health-server page carrying its own token', `${HEALTH}/a?token=x`, `${HEALTH}/a?token=x`],
    ['a health-server page without one', `${HEALTH}/a?b=1`, `${HEALTH}/a?b=1`],
    ['a host that only starts like it', 'https://health.test.evil.org/a?token=', 'https://health.test.evil.org/a?token='],
  ])('%s', (_case, url, framed) => {
    // The origin is passed in, so the settings play no part. Only an empty `token` is filled: an
    // absent one reads as null and a set one as "x", so both addresses come back unchanged.
    expect(withSessionToken(url, 't-1', HEALTH)).toBe(framed)
  })

  it('adds nothing while signed out', () => {
    expect(withSessionToken(`${HEALTH}/a?token=&user_id=`, '', HEALTH)).toBe(`${HEALTH}/a?token=&user_id=`)
  })
})
