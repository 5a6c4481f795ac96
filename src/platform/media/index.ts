export type { MediaPort, LocalFile, ChooseImageOptions, ImageSource } from './types'
export { MediaError, FILE_NOT_FOUND_TEXT, lastPathSegment } from './types'
