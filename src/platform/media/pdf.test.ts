/*
 * Runs the browser PDF picker against the mocked object store. `pick` fakes the file dialog, opens
 * the picker with a form from `issuePolicy` and gathers what the callback receives; the tests
 * compare those results with what `ossState` holds. The name table at the end checks
 * `pdfObjectName` without picker or store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issuePolicy, ossState } from '@mocks/handlers/oss'
import { createBrowserMedia } from './browser'
import { PDF_MAX_BYTES, pdfObjectName } from './types'

function answerPicker(files: File[] | 'cancel') {
  // The test holds no reference to the picker's input, so the prototype is patched. The event
  // fires inside `click()`, so the picker must be listening before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
    // An own property shadows the inherited `files` getter; it must be in place before `change` is
    // sent.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

// The store's upload form, as its policy server hands it out.
type Policy = ReturnType<typeof issuePolicy>

async function pick(file: File | 'cancel', policy: Policy = issuePolicy()) {
  answerPicker(file === 'cancel' ? 'cancel' : [file])
  const results: { code: number; msg: string }[] = []
  createBrowserMedia().selectPdf({
    host: policy.host,
    policy: policy.policy,
    ossAccessKeyId: policy.accessid,
    signature: policy.signature,
    keyPrefix: 'ehealth/miniapp/pdf/',
    callback: (r) => results.push(r),
  })
  // The upload goes to the stand-in store; a cancel never answers.
  for (let i = 0; i < 50 && !results.length; i++) await new Promise((r) => setTimeout(r, 10))
  // Still empty after about 500 ms (50 waits of 10 ms) when nothing called back, which is how a
  // cancel shows.
  return results
}

describe('PDF picker', () => {
  afterEach(() => vi.restoreAllMocks())

  it('stores the picked PDF with the form and calls back once with its address', async () => {
    const results = await pick(new File(['%PDF-1.4'], '体检 报告#1.pdf', { type: 'application/pdf' }))
    expect(results).toEqual([
      { code: 0, msg: expect.stringMatching(/^https:\/\/oss\.kavimed\.test\/ehealth\/miniapp\/pdf\/[a-z0-9]+\/体检_报告_1\.pdf$/) },
    ])
    const key = results[0].msg.replace('https://oss.kavimed.test/', '')
    expect(ossState.objects.has(key)).toBe(true)
  })

  it('refuses a file over 10 MB with "文件过大" and uploads nothing', async () => {
    const big = new File([new Uint8Array(PDF_MAX_BYTES + 1)], 'big.pdf', { type: 'application/pdf' })
    expect(await pick(big)).toEqual([{ code: 1, msg: '文件过大' }])
    expect(ossState.objects.size).toBe(0)
  })

  it('a form the store refuses gives a failure without text; a cancel calls nothing back', async () => {
    const refused = await pick(new File(['%PDF'], 'a.pdf'), { ...issuePolicy(), signature: 'forged' })
    expect(refused).toEqual([{ code: 403, msg: '' }])
    expect(await pick('cancel')).toEqual([])
  })

  // In `a b?c.PDF` the blank and the `?` each become `_`, and the extension check ignores case, so
  // no second `.pdf` is added.
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['a b?c.PDF', 'a_b_c.PDF'],
    ['scan', 'scan.pdf'],
  ])('names %s as %s', (name, stored) => expect(pdfObjectName(name)).toBe(stored))
})
