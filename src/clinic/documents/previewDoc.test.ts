/*
 * Runs previewDoc against the mock server and the in-memory platform, and checks four traces it
 * leaves: the address requested, what the viewer opened, the toast shown and the loading
 * indicator. The address rule is tested first as a plain table, then whole runs cover success,
 * refusal, failed downloads, viewer failures and decoding. Assertions compare the complete
 * recorded arrays, so a test relies on those records being empty when it starts.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import type { MemoryUi } from '@/platform/ui/memory'
import { DEMO_PDF, DEMO_PDF_TEXT, MISSING_DOCUMENT, documentRequests } from '@mocks/handlers/documents'
import { DOCUMENT_TEXTS, documentFetchAddress, previewDoc } from './previewDoc'

const ui = () => platform.ui as MemoryUi
const viewer = () => platform.document as MemoryDocument
const toasts = () => ui().toasts.map((t) => t.title)
const HTTP_PDF = DEMO_PDF.replace('https://', 'http://')

describe('the address a document is fetched from', () => {
  it.each([
    ['http://img.kavimed.test/a.pdf?x=1&y=http://b', 'https://img.kavimed.test/a.pdf?x=1&y=http://b'],
    ['HTTP://img.kavimed.test/a.pdf', 'https://img.kavimed.test/a.pdf'],
    ['https://img.kavimed.test/a.pdf', 'https://img.kavimed.test/a.pdf'],
    ['https://host/wrap?u=http://inner/x.pdf', 'https://host/wrap?u=http://inner/x.pdf'],
    ['javascript:alert(1)//http://x', null],
    ['file:///sdcard/report.pdf', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['//img.kavimed.test/a.pdf', null],
    ['img.kavimed.test/a.pdf', null],
    ['http://', null],
    ['', null],
  ])('%j -> %j', (given, fetched) => {
    expect(documentFetchAddress(given)).toBe(fetched)
  })
})

describe('previewDoc', () => {
  it('fetches an http address over https and opens what arrived, behind "文件加载中..."', async () => {
    await previewDoc(HTTP_PDF)
    expect(documentRequests()).toEqual([DEMO_PDF])
    expect(viewer().opened).toEqual([DEMO_PDF_TEXT])
    expect(ui().loadingTitles).toEqual([DOCUMENT_TEXTS.loading])
    expect(ui().loadingShown).toBe(false)
    expect(toasts()).toEqual([])
  })

  // The last column holds the requests expected: the first three are refused before any download,
  // while the 404 goes out and fails on its status.
  it.each([
    ['a javascript: address', 'javascript:fetch("https://evil.test")', []],
    ['an address without a scheme', 'img.kavimed.test/files/check/physical-exam-2026.pdf', []],
    ['no address at all', undefined, []],
    ['an error page answered with 404', MISSING_DOCUMENT, [MISSING_DOCUMENT]],
  ])('refuses %s with "文件下载失败" and opens nothing', async (_case, url, asked) => {
    await previewDoc(url)
    expect(documentRequests()).toEqual(asked)
    expect(viewer().opened).toEqual([])
    expect(toasts()).toEqual([DOCUMENT_TEXTS.downloadFailed])
    expect(ui().loadingShown).toBe(false)
  })

  it('says "文件下载失败" when the download itself fails', async () => {
    // This failure brings no HTTP status at all, unlike the 404 above, yet must end in the same
    // toast.
    mockServer.use(http.get(DEMO_PDF, () => HttpResponse.error()))
    await previewDoc(DEMO_PDF)
    expect(toasts()).toEqual([DOCUMENT_TEXTS.downloadFailed])
    expect(ui().loadingShown).toBe(false)
  })

  // The mark is searched in errMsg and message joined together; in the first row errMsg alone
  // carries it, in the second message alone.
  it.each([
    [
      'no app opens that kind of file',
      Object.assign(new Error('openDocument:fail'), { errMsg: 'openDocument:fail not found 3th activity' }),
      DOCUMENT_TEXTS.noViewer,
    ],
    ['the same said in the message', new Error('not found 3th activity'), DOCUMENT_TEXTS.noViewer],
    ['any other failure of the viewer', new Error('viewer blocked'), DOCUMENT_TEXTS.openFailed],
  ])('when the viewer fails because %s it says so and hides the indicator', async (_case, failure, said) => {
    viewer().failWith = failure
    await previewDoc(DEMO_PDF)
    expect(toasts()).toEqual([said])
    expect(ui().loadingShown).toBe(false)
  })

  it('decodes a stored address once when asked, before the scheme rule', async () => {
    // "%68" decodes to "h", so the stored text becomes an http address and then goes out over
    // https. Checked before decoding, its scheme would be refused.
    await previewDoc(encodeURI(HTTP_PDF).replace('http', '%68ttp'), { decode: true })
    expect(documentRequests()).toEqual([DEMO_PDF])
    expect(viewer().opened).toHaveLength(1)
  })
})
