export {
  useLoginStore,
  restoreLogin,
  applyReviewVersion,
  defaultHospital,
  DEFAULT_HOSPITAL_NAME,
  IS_LOGIN_KEY,
  type UserInfo,
  type HospitalInfo,
  type LoginStore,
} from './login'
export {
  useMsgStore,
  SYSTEM_MESSAGE_CHANGE,
  type MsgStore,
  type InquiryInfo,
  type InquiryRequest,
  type InquiryDoctor,
  type VisitorInfo,
} from './msg'
export { useConfigStore, type ConfigStore, type ConfigValues, type SwitchHomeRoute } from './config'
export { getPinia, resetStores } from './pinia'
export { USER_DATA_KEYS, removeUserData } from './userData'
export { readUserInfo } from './readers'
