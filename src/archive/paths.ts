// Health-server paths that only the archive sends.

/** The person's chosen and addable indicators. */
export const ITEM_INDEX_MY_INDEX = '/kavimed/api/item_index/my_index'
/** The latest value of each indicator asked for. */
export const HEALTH_MONITORING = '/ehealth/wxapp/user/health/monitoring'
/** The person's abnormal latest values. */
export const HEALTH_INDICATOR_ABNORMAL = '/ehealth/wxapp/user/health/indicator/abnormal'
/** A person's values of one indicator between two dates (the day view and the discrete year). */
export const HEALTH_INDICATORS_LIST = '/ehealth/wxapp/user/health/indicators/list'
/** Daily aggregates of one indicator over a week, Monday first. */
export const HEALTH_INDICATORS_WEEK = '/ehealth/wxapp/user/health/indicators/week'
/** Weekly aggregates of one indicator over a month. */
export const HEALTH_INDICATORS_MONTH = '/ehealth/wxapp/user/health/indicators/month'
/** A page of a person's records of the indicators asked for. */
export const HEALTH_DISEASE_TESTLIST = '/ehealth/wxapp/user/health/disease/testlist'
/** The definitions (ranges, units, descriptions) of the indicators asked for. */
export const TEST_LIST = '/ehealth/wxapp/test/list'
/** Stores values entered by hand. */
export const HEALTH_INDICATORS_ADD = '/ehealth/wxapp/user/health/indicators/add'
/** The streamed interpretation of a person's values, sent to the server's base address directly. */
export const CONSULT_TEST_QUESTION = '/kavimed/api/consult/test/question'
/** Saves the signed-in user's chosen indicators (the body names no user). */
export const ITEM_INDEX_UPDATE_MY_INDEX = '/kavimed/api/item_index/update/my_index'
/** A day's exercise of a person, with the signed-in user's targets and the server's totals. */
export const DEVICE_STEPS_TODAY = '/kavimed/api/device/steps/today'
/** Saves the signed-in user's daily sport targets (the body names no user). */
export const DEVICE_CREATE_USER_TARGET = '/kavimed/api/device/create/user_target'
/** The period averages of the indicators asked for, with their levels and reference ranges. */
export const HEALTH_INDICATOR_AVG = '/ehealth/wxapp/user/health/indicator/avg'
/** The snoring (OSAHS) risk of a period, from a watch's blood-oxygen readings. */
export const IWOWN_SPO2_DATA = '/ehealth/iwown/user/spo2_data'
/** The RR intervals a watch measured on a day, with the check result that comes with them. */
export const IWOWN_RRI_DATA = '/ehealth/iwown/user/rri_data'
/** The heart health index of a period. */
export const HEALTH_CALC_HEALTH = '/ehealth/wxapp/user/health/calc_health'
/** A night's sleep as a watch measured it. */
export const IWOWN_SLEEP_RESULT = '/ehealth/iwown/health/sleep_result'
/** The day's diet summary. */
export const DIET_RECORD_DATA = '/kavimed/api/diet/record/data'
/** The sport, emotion and sleep-quality check-ins between two days. */
export const CHECK_IN_SPORT_DATA = '/kavimed/api/health_check_in/sport_data'
export const CHECK_IN_EMOTION_DATA = '/kavimed/api/health_check_in/emotion_data'
export const CHECK_IN_SLEEP_QUALITY_DATA = '/kavimed/api/health_check_in/sleep_quality_data'
/** The day's drinking summary, and a drink recorded. */
export const CHECK_IN_DRINK_DATA = '/kavimed/api/health_check_in/drink_data'
export const CHECK_IN_CREATE_DRINK = '/kavimed/api/health_check_in/create/drink_data'
/** A sport, an emotion and the day's sleep quality recorded (the sleep one updates the day's record by its `eid`). */
export const CHECK_IN_CREATE_SPORT = '/kavimed/api/health_check_in/create/sport_data'
export const CHECK_IN_CREATE_EMOTION = '/kavimed/api/health_check_in/create/emotion_data'
export const CHECK_IN_CREATE_SLEEP = '/kavimed/api/health_check_in/create/sleep_quality_data'
/** The signed-in user's physical-examination packages. */
export const TEST_PACKAGE_LIST = '/ehealth/wxapp/user/test/package/list'
/** One package with its check items. */
export const TEST_PACKAGE_INFO = '/ehealth/wxapp/user/test/package/info'
/** A person's server-computed health index and its last change. */
export const HEALTH_INDEX_INFO = '/ehealth/wxapp/user/health/index/info'
/** The history of a person's health index. */
export const HEALTH_INDEX_DATALIST = '/ehealth/wxapp/user/health/index/datalist'
/** A person's disease risks. */
export const HEALTH_DISEASE_LIST = '/ehealth/wxapp/user/health/disease/list'
/** A disease's introduction and related indicators for a person. */
export const HEALTH_DISEASE_TEST = '/ehealth/wxapp/user/health/disease/test'
/** Risk changes of one disease (with `disease_id`) or of all of a person's diseases. */
export const HEALTH_DISEASE_DATALIST = '/ehealth/wxapp/user/health/disease/datalist'
/** The user's configuration; the archive reads the adviser advertisement's `jump_url`. */
export const USER_CONFIG = '/kavimed/api/user/config'
/** The kinds of devices the app supports, each with the number of the user's bindings of that kind. */
export const DEVICE_MENU = '/ehealth/wxapp/user/device/menu'
