/*
 * Drives openReference against mocked HTTP answers and the in-memory platform, and follows a tap
 * to one of its ends: the viewer, a toast or a new tab. The memory platform's records show what
 * was opened and said, and the loading notice must be gone on success and after a failure toast.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import type { MemoryWebView } from '@/platform/webview'
import { mockServer as server } from '@mocks/node'
import { MISSING_REFERENCE, documentRequests } from '@mocks/handlers/documents'
import { toastTitles, ui } from '../testing'
import { openReference, referenceDocuments } from './references'

const doc = () => platform.document as MemoryDocument

describe('reference documents', () => {
  it('lists five titled rows, each with its address', () => {
    const rows = referenceDocuments()
    expect(rows.map((r) => r.title)).toHaveLength(5)
    // A title without a configured address gets '' and would fail here.
    expect(rows.every((r) => r.url.startsWith('https://'))).toBe(true)
  })

  it('downloads a row afresh at every tap and opens it', async () => {
    const [first] = referenceDocuments()
    await openReference(first.url)
    await openReference(first.url)
    expect(documentRequests().filter((u) => u === first.url)).toHaveLength(2)
    expect(doc().opened).toHaveLength(2)
    expect(ui().loadingShown).toBe(false)
  })

  const PAGE = 'https://img.kavimed.test/files/reference/page.pdf'
  it.each([
    ['a file that is gone', MISSING_REFERENCE, '文件下载失败'],
    ['a file the viewer refuses', PAGE, '文件打开失败'],
  ])('says so for %s', async (_case, url, said) => {
    // Status 200 passes the download check, so the HTML body fails later, in the viewer.
    server.use(http.get(PAGE, () => HttpResponse.text('<html></html>')))
    await openReference(url)
    expect(toastTitles()).toEqual([said])
    expect(doc().opened).toEqual([])
    expect(ui().loadingShown).toBe(false)
  })

  it('opens a file whose host gives no answer in a new tab', async () => {
    const url = 'https://wsjkw.example.gov.cn/a.pdf'
    // A network error carries no "status " message, so openReference tries the browser; its
    // success skips the toast.
    server.use(http.get(url, () => HttpResponse.error()))
    await openReference(url)
    expect((platform.webview as MemoryWebView).external).toEqual([url])
    expect(toastTitles()).toEqual([])
  })
})
