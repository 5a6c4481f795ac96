export { dispatchScannedLink, MAX_SHORT_LINK_DEPTH, UPDATE_DEVICE_LIST } from './dispatch'
export { classifyLink, webAddress, type LinkCase, type LinkHosts } from './classify'
export { parseUrlQuery } from './query'
export { DEVICE_QR_MODELS, parseDeviceQrCode, isDeviceQrCode, bindDeviceByQrCode, type DeviceQrInfo } from './device'
export { addHospitalClue, bindHospital, HOSPITAL_CHANGE, type ClueType, type HospitalClue } from './hospital'
export {
  openShareLink,
  shareLinkRoutes,
  SHARE_TEAM_COMMODITY_INFO_KEY,
  SHARE_TEAM_COMMODITY_TTL_MS,
  type ShareTeamCommodityInfo,
} from './share'
