import { platform } from '@/platform'
import { settings } from './settings'

/**
 * The folder of the maker's web documents (agreement, privacy policy), as an absolute address ending in
 * "/": the health server's `/files` unless the settings name another place; a folder of the app's own
 * origin (the demo's stand-in pages) is read against the origin the app is served from.
 */
export function documentsFolder(): string {
  const folder = settings.documentsUrl || `${settings.baseUrl}/files`
  return new URL(`${folder}/`, platform.webview.appOrigin).href
}

/** The address of one document, e.g. "agreement.html". */
export const documentAddress = (file: string): string => documentsFolder() + file
