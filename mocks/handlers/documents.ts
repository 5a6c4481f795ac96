import { HttpResponse, http } from 'msw'

// Documents the record stand-ins point at, on the demo's file host: a small PDF, and an address the host
// answers with an error page (status 404), as a real file host does for a file that is gone.
export const DOCUMENT_HOST = 'https://img.kavimed.test/files'
export const DEMO_PDF = `${DOCUMENT_HOST}/check/physical-exam-2026.pdf`
export const MISSING_DOCUMENT = `${DOCUMENT_HOST}/check/removed-report.pdf`

/** The reference documents of the review mode; the settings name five, and the fourth is gone. */
export const REFERENCE_FOLDER = `${DOCUMENT_HOST}/reference/`
export const MISSING_REFERENCE = `${REFERENCE_FOLDER}removed-hyperlipidemia.pdf`

export const DEMO_PDF_TEXT = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
  '',
].join('\n')

const fetched: string[] = []
/** Every document address asked for, in order. */
export const documentRequests = () => fetched

export function reset(): void {
  fetched.length = 0
}

export const handlers = [
  http.get(`${DOCUMENT_HOST}/*`, ({ request }) => {
    fetched.push(request.url)
    const reference = request.url.startsWith(REFERENCE_FOLDER) && request.url !== MISSING_REFERENCE
    if (request.url === DEMO_PDF || reference) return new HttpResponse(DEMO_PDF_TEXT, { headers: { 'Content-Type': 'application/pdf' } })
    return new HttpResponse('<!doctype html><title>404</title><h1>Not Found</h1>', {
      status: 404,
      headers: { 'Content-Type': 'text/html' },
    })
  }),
]
