// Health-server paths only the account pages send. The family list, the patient record, the login info
// and the SMS code are shared with other subsystems and stay in the shell's paths.
export const FAMILY_MEMBER_INFO = '/ehealth/wxapp/user/family/member/info'
export const FAMILY_MEMBER_DELETE = '/ehealth/wxapp/user/family/member/delete'
/** The full form's save, for adding and editing alike. */
export const FAMILY_MEMBER_ADD = '/ehealth/wxapp/user/family/member/add'
/** The quick form's save, which carries the SMS code. */
export const FAMILY_MEMBER_ADD_VERIFIED = '/ehealth/user/family/member/add'
export const PATIENT_UPDATE = '/ehealth/wxapp/patient/update'
export const USER_UPDATE = '/ehealth/wxapp/user/update'
