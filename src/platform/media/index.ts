export type { MediaPort, LocalFile, ChooseImageOptions, ImageSource, PdfPickOptions, ScanCodeOptions } from './types'
export { MediaError, FILE_NOT_FOUND_TEXT, lastPathSegment, PDF_MAX_BYTES, PDF_TOO_LARGE_TEXT, pdfObjectName } from './types'
