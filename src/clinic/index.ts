// What other subsystems may use of the clinic.
export { previewDoc, documentFetchAddress, DOCUMENT_TEXTS, type PreviewOptions } from './documents/previewDoc'
export { default as QrCode } from './qrcode/QrCode.vue'
export { default as IconText } from './widgets/IconText.vue'
export {
  TONGUE_CHECK_ITEM_ID,
  readCheckRecord,
  recordRoute,
  openCheckRecord,
  type CheckRecord,
  type RecordRoute,
} from './check-records/checkRecord'
export { readFollowUp, type FollowUpRecord } from './followup/followUp'
