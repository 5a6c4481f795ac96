// Health-server paths that more than one subsystem sends, and the shell's own. A path that one other
// subsystem alone sends lives in that subsystem (the assistant's are in src/assistant).

// Sent by the shell and by other subsystems, or by several subsystems.
export const SEND_SMS = '/ehealth/app/send_sms'
export const USER_LOGIN_INFO = '/ehealth/wxapp/user/logininfo'
export const MY_STEWARD = '/kavimed/api/user/my_steward'
export const USER_DEVICE_BIND = '/ehealth/wxapp/user/device/bind'
export const REPORT_CHECKITEM_DELETE = '/ehealth/report/checkitem/delete'
export const FAMILY_VISIT_LIST = '/ehealth/wxapp/user/family/visit/list'
export const PATIENT_INFO = '/ehealth/wxapp/patient/info'
export const USER_CHECK_LIST = '/ehealth/wxapp/user/check/list'
export const DOCTOR_PATIENT_INFO = '/ehealth/wxapp/doctor/patient/info'
export const PRODUCT_BROWSE_ADD = '/ehealth/app/user/product/browse_add'

// The shell's own.
export const HOSPITAL_INFO = '/ehealth/hospital/info'
export const CONSULATION_END = '/ehealth/user/consulation/end'

// Each group below is sent by one subsystem that is not built yet: it moves into that subsystem
// when the subsystem is built.

// clinic
export const USER_CASE_LIST = '/ehealth/user/case/list'

// account
export const FAMILY_MEMBER_INFO = '/ehealth/wxapp/user/family/member/info'
export const USER_UPDATE = '/ehealth/wxapp/user/update'
