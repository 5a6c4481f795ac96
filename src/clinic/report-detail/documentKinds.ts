// The files of a report section, sorted by what a tap does with them: documents open in the phone's viewer,
// pictures in its image preview, anything else in the web-view page.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { previewDoc } from '../documents/previewDoc'

export type DocumentKind = 'document' | 'picture' | 'link'

const DOCUMENT_MARKS = ['.pdf', '.doc', '.docx']
const PICTURE_MARKS = ['.jpg', '.jpeg', '.png']
/** The app's own upload folder, whose pictures are stored without an extension. */
const OWN_PICTURE_FOLDER = 'ehealth/miniapp'
const WEBVIEW_PAGE = '/subPackageOne/webview/webview'

export const PICTURE_HINT = '点击图片放大查看'

function decoded(address: string): string {
  try {
    return decodeURIComponent(address)
  } catch {
    // A broken escape: read as stored.
    return address
  }
}

/** The file name: the decoded address without its query, after its last "/". */
export function documentName(address: string): string {
  const path = decoded(address).split('?')[0]
  return path.slice(path.lastIndexOf('/') + 1)
}

export function documentKind(address: string): DocumentKind {
  const name = documentName(address)
  if (DOCUMENT_MARKS.some((m) => name.includes(m))) return 'document'
  if (PICTURE_MARKS.some((m) => name.includes(m))) return 'picture'
  if (decoded(address).includes(OWN_PICTURE_FOLDER) && !name.includes('.')) return 'picture'
  return 'link'
}

export interface SortedDocuments {
  documents: string[]
  pictures: string[]
  links: string[]
}

/** The section's files by kind, each kind in the order given (documents are shown first, then pictures, then links). */
export function sortDocuments(addresses: readonly string[]): SortedDocuments {
  const sorted: SortedDocuments = { documents: [], pictures: [], links: [] }
  const into: Record<DocumentKind, string[]> = { document: sorted.documents, picture: sorted.pictures, link: sorted.links }
  for (const a of addresses) into[documentKind(a)].push(a)
  return sorted
}

/** A document through the one preview road: decoded once, fetched over https only, opened only as a PDF. */
export const openDocument = (address: string) => previewDoc(address, { decode: true })

export const openPicture = (address: string) => platform.ui.previewImage({ urls: [address], current: 0 })

/** A link in the web-view page, whose own rule decides where it may open. */
export function openLink(address: string): Promise<void> {
  return navigateTo({ url: `${WEBVIEW_PAGE}?url=${encodeURIComponent(decoded(address))}` }).catch(() => {})
}
