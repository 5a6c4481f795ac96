/**
 * Builds the routes of the community pages from one root, beside the web-view page of another
 * subpackage.
 */
const ROOT = '/subPackageFour/pages/community/'
export const COMMUNITY = `${ROOT}community`
export const TOPIC_CREATE = `${ROOT}topicCreate/topicCreate`
export const TOPIC_DETAIL = `${ROOT}topicDetail/topicDetail`
export const TOPIC_SEARCH = `${ROOT}topicSearch/topicSearch`
export const MEMBER_LIST = `${ROOT}memberList/memberList`
export const WEBVIEW_PAGE = '/subPackageOne/webview/webview'
