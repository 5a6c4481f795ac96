// Health-server paths that only the clinic sends. Shared ones (the family list, the check list that the
// archive's summary also asks) stay in the shell's configuration.
export const HOSPITAL_OFFICE_LIST = '/ehealth/hospital/person/office/list'
export const HOSPITAL_DOCTOR_LIST = '/ehealth/hospital/doctor/list'
export const PATIENT_DOCTOR_LIST = '/ehealth/wxapp/patient/doctor/list'
export const USER_BIND_DOCTOR = '/ehealth/wxapp/user/bind/doctor'
export const USER_CHECK_INFO = '/ehealth/wxapp/user/check/info'
export const CHECK_ITEM_DELETE = '/ehealth/doctor/checkitem/delete'
