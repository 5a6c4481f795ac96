import { setting } from './config/settings'

/**
 * The maker's own texts and documents the mine side shows (the settings page's footer, the about page, the
 * reference documents). Apart from `settings`, so the start-up script does not carry them.
 */
export const makerSettings = {
  /** The settings page's footer: the algorithm and ICP filing numbers, the filing lookup site, the maker's legal name. */
  algorithmFilingNo: setting(import.meta.env.VITE_ALGORITHM_FILING_NO),
  icpFilingNo: setting(import.meta.env.VITE_ICP_FILING_NO),
  filingLookupUrl: setting(import.meta.env.VITE_FILING_LOOKUP_URL),
  makerLegalName: setting(import.meta.env.VITE_MAKER_LEGAL_NAME),
  /** The about page's paragraph on the maker, its office address and service phone number. */
  makerIntro: setting(import.meta.env.VITE_MAKER_INTRO),
  makerAddress: setting(import.meta.env.VITE_MAKER_ADDRESS),
  makerPhone: setting(import.meta.env.VITE_MAKER_PHONE),
  /** The reference documents' PDF addresses, comma-separated, in the order their titles are listed. */
  referenceDocuments: setting(import.meta.env.VITE_REFERENCE_DOCUMENTS)
    .split(',')
    .map((a) => a.trim()),
} as const
