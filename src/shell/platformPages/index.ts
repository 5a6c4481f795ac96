export {
  contentUtil,
  EXPRESS_LIST,
  formatTime,
  formatDate,
  getPathByType,
  isIOS,
  getRenderImgUrl,
  uploadImg,
  recentTime,
  getExpressCompanyString,
  getWXExpressCompanyString,
  getWXExpressStateString,
  getExpressStateString,
  type ExpressCompany,
} from './contentUtil'
export { setData, handleDataset, clone, type DatasetEvent } from './pageData'
