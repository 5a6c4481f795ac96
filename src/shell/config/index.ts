// The app's configuration: the settings read from the build (`VITE_*`), the record built from them,
// the documents' address, and the health-server paths that more than one subsystem sends.
export { appConfig, isReviewVersion, GUIDE_STATUS_KEY, type AppConfig } from './appConfig'
export { settings, originList } from './settings'
export { documentsFolder, documentAddress } from './documents'
export * from './paths'
