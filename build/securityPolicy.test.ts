// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineScriptHashes, securityPolicy } from './securityPolicy'

/**
 * Turns the policy text back into a map from directive name to its sources, so `img-src 'self'
 * data:` becomes the key `img-src` with two entries. It relies on the policy being joined with a
 * semicolon and one space.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as [string, string[]]))

/**
 * The values cover the accepted forms: full addresses with paths, a bare host that gains https,
 * and a comma-separated list.
 */
const REAL = {
  MODE: 'production',
  VITE_BASE_URL: 'https://health.kavimed.test',
  VITE_PEL_BASE_URL: 'https://platform.kavimed.test/orbissvr',
  VITE_RECORD_URL: 'https://record.kavimed.test/orbisrecord',
  VITE_CLOUD_BASE_URL: 'https://cloud.kavimed.test',
  VITE_SHORT_LINK_PREFIX: 'https://doctor.kavimed.test/su',
  VITE_IMG_URL: 'https://img.kavimed.test/image/upload_web/',
  VITE_IMAGE_CDN_DOMAIN: 'cdn.kavimed.test',
  VITE_OSS_HOST: 'https://oss.kavimed.test',
  VITE_DEFAULT_HEAD_URL: 'https://health.kavimed.test/ehealth/doctor/static/default_head.jpeg',
  VITE_SHARE_SITE_URL: 'https://share.kavimed.test',
  VITE_OUTSIDE_ROBOT_URL: 'https://robot.kavimed.test/zsys/index.html',
  VITE_DOCUMENTS_URL: 'https://docs.kavimed.test/files',
  VITE_WEBVIEW_HOSTS: 'docs.partner.test, news.partner.test',
  VITE_STAND_IN_HOSTS: 'https://standin.kavimed.test',
}

describe('the page security policy built from the settings', () => {
  it.each([
    [
      'connect-src',
      ["'self'", 'blob:', 'data:', 'https://health.kavimed.test', 'https://platform.kavimed.test', 'https://record.kavimed.test'],
    ],
    ['connect-src', ['https://cloud.kavimed.test', 'https://doctor.kavimed.test', 'https://oss.kavimed.test', 'https://cdn.kavimed.test']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://img.kavimed.test', 'https://cdn.kavimed.test', 'https://oss.kavimed.test']],
    ['frame-src', ["'self'", 'https://health.kavimed.test', 'https://share.kavimed.test', 'https://robot.kavimed.test']],
    ['frame-src', ['https://docs.partner.test', 'https://news.partner.test', 'https://docs.kavimed.test']],
    // The web view asks an address before it frames it.
    ['connect-src', ['https://share.kavimed.test', 'https://docs.partner.test', 'https://docs.kavimed.test']],
  ])('%s names the configured hosts as origins: %j', (name, sources) => {
    // Checks only that the sources are present, in any order, which is why one directive can be
    // spread over several rows.
    expect(directives(securityPolicy(REAL))[name]).toEqual(expect.arrayContaining(sources))
  })

  it('keeps everything else to our origin, and nothing of a path or a host outside the settings', () => {
    const policy = securityPolicy(REAL, ['sha256-abc='])
    // Directives not listed here are ignored, but a listed one must match source for source, so
    // one extra script source fails the test.
    expect(directives(policy)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-abc='"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    })
    // The first two words occur only in setting paths, which are cut off when an address is
    // reduced to its origin; the third is a host used only in mode "mock".
    expect(policy).not.toMatch(/orbissvr|upload_web|standin/)
  })

  it.each([
    ['empty settings', { MODE: 'production' }],
    ['a site-relative address (the demo pictures)', { MODE: 'production', VITE_OSS_HOST: '/static/stand-in/oss' }],
    ['addresses that are no web origin', { MODE: 'production', VITE_BASE_URL: 'javascript:alert(1)', VITE_OSS_HOST: 'ftp://files.test' }],
  ])('%s leave our origin alone, with no empty or made-up source', (_, env) => {
    const d = directives(securityPolicy(env))
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['frame-src']).toEqual(["'self'"])
  })

  it('lets only the demo build reach the hosts its stand-ins answer', () => {
    expect(directives(securityPolicy({ ...REAL, MODE: 'mock' }))['connect-src']).toContain('https://standin.kavimed.test')
    expect(directives(securityPolicy({ ...REAL, MODE: 'mock' }))['img-src']).toContain('https://standin.kavimed.test')
  })
})

describe('the hashes of inline scripts', () => {
  it('hashes the scripts that run, as browsers do, and skips data blocks and scripts from files', () => {
    // The first two scripts run and share the same text, so the same hash is expected twice,
    // without merging. The JSON block is dropped by its type, and the last script never matches
    // because it has a `src`.
    const html =
      '<script>alert(1)</script><script type="module">alert(1)</script>' +
      '<script type="application/json" id="x">{"a":1}</script><script type="module" src="/assets/a.js"></script>'
    // The well-known hash of "alert(1)".
    expect(inlineScriptHashes(html)).toEqual([
      'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=',
      'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=',
    ])
  })
})
