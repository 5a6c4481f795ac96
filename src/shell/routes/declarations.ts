/**
 * Every page of the app, declared once, grouped by package, in table order. A page's route is its
 * package root, a slash and its path inside the package (the main package has no root).
 *
 * The build reads this table too (to mark which subsystem owns each page), so it imports nothing.
 */

export interface TitleBarButton {
  /**
   * The label itself, for example `全部已读` on the messages page.
   */
  text: string
  color: string
  /**
   * A length with its unit, such as `14px`, not a bare number.
   */
  fontSize: string
  /**
   * A closed pair of values, so a misspelt side fails the type check.
   */
  side: 'left' | 'right'
  /**
   * Text with a unit as well: the messages page gives its four-character label `70px`.
   */
  width: string
}

/** The upgrade popup's own window: see-through, no title view, fading in. */
export interface PopupWindowOptions {
  /**
   * The literal type `true`, unlike `boolean`, makes the type checker reject an opaque popup
   * window.
   */
  transparent: true
  transparentTitle: true
  titleView: false
  scrollIndicator: false
  /**
   * The kind of animation is fixed by the type; only the duration is left to the declaration.
   */
  animation: { type: 'fade-in'; duration: number }
  /**
   * Fixed to false by the type, so a declaration cannot turn the swipe on.
   */
  swipeBack: false
}

/** What a page declares beyond the defaults. */
export interface StyleDecl {
  /** The page draws its own header from the top of the screen: no system title bar. */
  ownHeader?: boolean
  /**
   * Colours the title bar only; the page below it has its own `background`. A page that wants both
   * alike sets both, as `blood-oxygen-desc` does with `#f7f8fb`.
   */
  titleBarBackground?: string
  /**
   * Dark or strong bar colours are paired with `white` here, for example `#0056ff` on the
   * `bind-doctor` page.
   */
  titleTextColor?: 'black' | 'white'
  /**
   * A list, so a page can declare several buttons, each with its own side.
   */
  titleBarButtons?: TitleBarButton[]
  background?: string
  /**
   * Some pages write false out and others leave the field off; only a written value is part of the
   * declaration.
   */
  pullDownRefresh?: boolean
  /**
   * Declared only as false in the table, through `OWN_NO_BOUNCE`.
   */
  bounce?: boolean
  /**
   * Declared only to switch page scrolling off, as on the chat page and the upgrade popup.
   */
  pageScroll?: boolean
  /**
   * Set on pages where the user types, such as the login page and the health archive of
   * `subPackageOne`.
   */
  keyboardResizes?: boolean
  /** For a component of another package: the plain element shown until it is available. */
  placeholders?: Record<string, string>
  /**
   * Only the tongue camera page sets this, together with its own header and a black background.
   */
  nativeRendered?: boolean
  /**
   * Only the upgrade popup's row carries this, next to `ownHeader` and `pageScroll: false`.
   */
  popupWindow?: PopupWindowOptions
}

/**
 * A tuple keeps a row of the table on one line. The path leaves out the package root. The title
 * may be empty and need not be unique, as two pages are called `物流详情`, so a page is identified by
 * its route and never by its title.
 */
export type PageDecl = readonly [path: string, title: string, style?: StyleDecl]

/**
 * The root is written without slashes. Code that joins it with a path must treat the empty root
 * apart, or main-package routes would gain a leading slash.
 */
export interface PackageDecl {
  /** "" for the main package. */
  root: string
  /**
   * Readonly at both levels, so code that reads the table cannot add, drop or reorder pages
   * without a type error.
   */
  pages: readonly PageDecl[]
}

/** Where our own payment and upgrade plug-in pages live. */
export const PAY_SUCCESS_ROUTE = 'plugins/pay/success'
/**
 * These plug-in routes double as page paths in the table, which works only because their pages sit
 * in the main package. Moved to another package, the path would no longer equal the route.
 */
export const PAY_AD_WEBVIEW_ROUTE = 'plugins/pay/ad-interactive-webview'
export const PAY_DESK_ROUTE = 'plugins/pay/pay-desk'
/**
 * The row using this route also carries `UPGRADE_POPUP_WINDOW`, which makes the page a popup.
 */
export const UPGRADE_POPUP_ROUTE = 'plugins/upgrade/upgrade-popup'

/**
 * One object shared by many rows, so a change here reaches all of them. A row that needs more
 * spreads it into a new object, as the tongue camera page does with `{ ...OWN, background:
 * '#000000', nativeRendered: true }`.
 */
const OWN = { ownHeader: true } as const
/**
 * For own-header pages that must also stay still at the scroll edges. The tab pages use it, apart
 * from `pages/home/empty`, which takes `OWN`.
 */
const OWN_NO_BOUNCE = { ownHeader: true, bounce: false } as const
const PLAIN_VIEW = 'view'
/**
 * Sets the bar and leaves the page background alone; the detail pages of `subPackageThree` use it.
 */
const LIGHT_BAR = { titleBarBackground: '#f7f8fb' } as const
/**
 * Often spread after other fields. In a spread the later value wins, so a row with a background of
 * its own would have to put it after `...GREY`.
 */
const GREY = { background: '#eeeeee' } as const
/**
 * Sets all three colours together: a white title needs the dark bar, and the black page continues
 * it. Both breathing pages share it.
 */
const BREATHING = { titleBarBackground: '#241D49', titleTextColor: 'white', background: '#000' } as const

/**
 * The annotation checks the object against the literal types, so changing a fixed field here fails
 * to compile. In practice only the 200 of the fade-in can be tuned.
 */
export const UPGRADE_POPUP_WINDOW: PopupWindowOptions = {
  transparent: true,
  transparentTitle: true,
  titleView: false,
  scrollIndicator: false,
  animation: { type: 'fade-in', duration: 200 },
  swipeBack: false,
}

/**
 * A route is derived from a row: `chat/doctor` under `subPackageOne` gives
 * `subPackageOne/chat/doctor`, while `pages/find/index` under the empty root stays as it is. Other
 * modules repeat some routes as plain texts, among them `ENTRY_ROUTE`, the `TAB_BAR` list and,
 * with a leading slash, `EVALUE_ADD_PAGE` and `LOGIN_PAGE`. Renaming or moving a page here
 * therefore means changing those texts too, since nothing in the types ties them to this table.
 * Similar paths can exist in two packages, as `health-archive` does, and the root keeps them
 * apart.
 */
export const PACKAGES: readonly PackageDecl[] = [
  {
    root: '',
    pages: [
      ['pages/guide/guide', '', OWN_NO_BOUNCE],
      ['pages/find/index', '发现', OWN_NO_BOUNCE],
      ['pages/home/empty', 'Kavi', OWN],
      ['pages/home/index', 'Kavi', OWN_NO_BOUNCE],
      [
        'pages/archive/index',
        '健康',
        {
          ...OWN_NO_BOUNCE,
          pullDownRefresh: false,
          placeholders: { 'uc-charts': PLAIN_VIEW, 'body-model': PLAIN_VIEW, 'body-model-app': PLAIN_VIEW },
        },
      ],
      ['pages/circle/index', '圈子', OWN_NO_BOUNCE],
      ['pages/circle/list', '圈子列表'],
      ['pages/mine/index', '我的', OWN_NO_BOUNCE],
      ['pages/login/index', '', { keyboardResizes: true }],
      ['pages/login/register', ''],
      [PAY_SUCCESS_ROUTE, '支付成功', { background: '#F8F8F8' }],
      [PAY_AD_WEBVIEW_ROUTE, 'ad', { background: '#F8F8F8' }],
      [PAY_DESK_ROUTE, '收银台', { background: '#F8F8F8' }],
      [UPGRADE_POPUP_ROUTE, '', { ownHeader: true, pageScroll: false, popupWindow: UPGRADE_POPUP_WINDOW }],
    ],
  },
  {
    root: 'subPackageOne',
    pages: [
      ['adviser-list/index', '顾问列表'],
      ['adviser-list/online-inquiry', '在线咨询'],
      ['chat/doctor', '在线咨询'],
      ['chat/butler', '服务管家'],
      ['adviser-list/my-advisers', '我的顾问团队'],
      ['adviser-detail/index', '医生详情'],
      ['clinic-card/index', '健康码'],
      ['user-info/index', '个人资料'],
      ['health-archive/index', '健康档案', { keyboardResizes: true }],
      ['recipe-records/index', '处方列表'],
      ['recipe-records/recipe-detail', '处方详情'],
      ['recipe-records/recipe-pay', '支付'],
      ['recipe-records/medicine-list', '药品列表'],
      ['check-records/index', '检查记录'],
      ['check-records/check-detail', '检查详情'],
      ['examreport/index', '检查报告'],
      ['examreport/all-list', '检查报告'],
      ['report-detail/index', '报告详情'],
      ['report-detail/tongue', '', { ...OWN, placeholders: { 'uc-charts': PLAIN_VIEW } }],
      ['followup/index', '随访安排'],
      ['hospital/bind-doctor', 'Kavimed', { titleBarBackground: '#0056ff', titleTextColor: 'white' }],
      ['clinic-records/index', '诊断记录'],
      ['clinic-records/clinic-detail', '诊断详情'],
      ['communication/detail', '诊断结果'],
      ['webview/webview', ''],
      ['health-complete/index', '健康信息预登记'],
      ['setting/index', '设置'],
      ['setting/about', '关于'],
      ['setting/help', '帮助与反馈'],
      ['setting/infomation', '参考资料'],
      ['setting/report', '投诉举报'],
      ['setting/unregister', '注销账号', { background: '#f5f5f5' }],
      ['setting/groups', '我的随访'],
      ['appointment/index', '我的预约'],
      [
        'setting/messages',
        '我的消息',
        { titleBarButtons: [{ text: '全部已读', color: '#1777FF', fontSize: '14px', side: 'right', width: '70px' }] },
      ],
      ['diagnosis/index', '问诊记录'],
      ['diagnosis/detail', '问诊详情'],
      ['members/member-index', '家庭成员'],
      ['members/add-member', '新增家庭成员'],
      ['members/add-family-member-v3', '添加家人'],
      ['members/select-disease', '既往病史'],
      ['calorie/index', '历史记录'],
      ['tongue-camera/index', '', { ...OWN, background: '#000000', nativeRendered: true }],
      ['dietaryRecord/dietaryRecord', '饮食记录'],
      ['check-in/index', '打卡记录'],
      ['health-report/index', '健康报告'],
      ['service-package/index', '服务包'],
      ['service-package/service-detail', '服务包详情'],
      ['breathing/breathing', '呼吸功能锻炼', BREATHING],
      ['breathing/begin-breathing', '', BREATHING],
      ['image-cropper/index', '', OWN],
    ],
  },
  {
    root: 'subPackageTwo',
    pages: [
      ['my-device/my-device', '我的设备'],
      ['my-device/device-list', '智能设备'],
      ['my-device/bind-ble', '绑定设备'],
      ['my-device/test-ble', '调试设备'],
      ['my-device/helowin/index', '心电记录仪', { titleBarBackground: '#84c49c', titleTextColor: 'white' }],
      ['my-device/helowin/connect', '准备测量'],
      ['my-device/helowin/static', '监测中...'],
      ['my-device/helowin/dynamic', '监测中...'],
      ['my-device/helowin/sync', '数据接收'],
      ['my-device/helowin/monitor-result', '监测结果'],
      ['HBand/scan', '绑定手表'],
      ['my-device/iwown/setting/index', '佩戴管理', GREY],
      ['my-device/iwown/setting/item', '', GREY],
      ['my-device/iwown/setting/itemAdd', '新建提醒'],
      ['my-device/iwown/setting/watchMap', '手表位置'],
    ],
  },
  {
    root: 'subPackageThree',
    pages: [
      ['health-monitors/index-manager', '指标管理'],
      ['health-monitors/add-index', '添加记录'],
      ['health-monitors/index-detail', '指标详情'],
      ['health-monitors/index-desc', '', OWN],
      ['health-monitors/index-explain', '', OWN],
      ['health-monitors/sport-detail', '运动', LIGHT_BAR],
      ['health-monitors/sport-setting', '', OWN],
      ['health-monitors/blood-fat-detail', '血脂', LIGHT_BAR],
      ['health-monitors/blood-oxygen-detail', '血氧', LIGHT_BAR],
      ['health-monitors/blood-oxygen-desc', '指标说明', { ...LIGHT_BAR, background: '#f7f8fb' }],
      ['health-monitors/hrv-detail', 'HRV', LIGHT_BAR],
      ['health-monitors/hrv-desc', '', OWN],
      ['health-monitors/sleep-detail', '睡眠详情', LIGHT_BAR],
      ['physical-exam/index', '体检记录'],
      ['physical-exam/physical-list', '体检清单'],
      ['health-archive/health-archive', '健康档案', { pageScroll: false }],
      ['health-archive/disease-risk', '疾病风险'],
      ['health-archive/health-exponent', '健康指数'],
    ],
  },
  {
    root: 'subPackageFour',
    pages: [
      ['pages/home/home', '产品列表'],
      ['pages/find/find', '发现'],
      ['pages/show/service/service', '服务详情', OWN],
      ['pages/show/series/special/special', '专栏', OWN],
      ['pages/show/article/single/single', '图文单品', OWN],
      ['pages/show/article/series/series', '图文系列', OWN],
      ['pages/show/article/newsDetail/newsDetail', '资讯详情', OWN],
      ['pages/show/video/single/single', '视频单品', OWN],
      ['pages/show/video/series/series', '视频系列', OWN],
      ['pages/show/commodity/commodity', '', OWN],
      ['pages/show/commodity/cartList/cartList', '购物车'],
      ['pages/show/commodity/commodityRefund/commodityRefund', '申请退货'],
      ['pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo', '退货详情'],
      ['pages/show/commodity/commodityRefund/writeTrackNum/writeTrackNum', '填写运单号', { pageScroll: false }],
      ['pages/study/article/series/series', '图文系列'],
      ['pages/study/video/series/series', '视频系列'],
      ['pages/secondary/coupon/coupon', '优惠券详情', { pullDownRefresh: true, ...GREY }],
      ['pages/secondary/coupon_receive/coupon_receive', '优惠券领取', { ...OWN, pullDownRefresh: false, ...GREY }],
      ['pages/common/search/search', '搜索'],
      ['pages/common/evalue/evalue_add/evalue_add', '评价'],
      ['pages/common/evalue/rating_list/rating_list', '评价列表', GREY],
      ['pages/common/order_commit/order_commit', '提交订单'],
      ['pages/common/order_logistics/order_logistics', '物流详情'],
      ['pages/common/refund_logistics/refund_logistics', '物流详情'],
      ['pages/common/selfpayInfo/selfpayInfo', '订单详情', OWN],
      ['pages/my/orders/orders', '订单', { background: '#F5F5F5' }],
      ['pages/my/myorder/myorder', '服务订单', { pullDownRefresh: true, ...GREY }],
      ['pages/my/myorder/order_detail/order_detail', '订单详情', { pullDownRefresh: true, ...GREY }],
      ['pages/my/myorder/order_info/order_info', '订单详情', GREY],
      ['pages/my/myorder/order_info/order_refund/order_refund', '申请退款', GREY],
      ['pages/my/myorder/order_info/order_refund_status/order_refund_status', '退款详情', GREY],
      ['pages/my/commodityorder/commodityorder', '商品订单', GREY],
      ['pages/my/commodityorder/commoditysList/commoditysList', '退货列表', GREY],
      ['pages/my/mycoupon/mycoupon', '我的优惠券', { ...OWN, pullDownRefresh: true, ...GREY }],
      ['pages/my/couponcenter/couponcenter', '领券中心', { pullDownRefresh: true, ...GREY }],
      ['pages/my/couponcenter/couponProduct/couponProduct', '适用产品'],
      ['pages/my/address/addAddress', '添加地址'],
      ['pages/my/address/addressList', '我的地址'],
      ['pages/template/template', '', { pullDownRefresh: false, ...GREY }],
      ['pages/community/community', '社群', { pullDownRefresh: false, ...GREY }],
      ['pages/community/communityList/communityList', '社群列表'],
      ['pages/community/memberList/memberList', '成员列表'],
      ['pages/community/communityProduct/communityProduct', '考试'],
      ['pages/community/topicCreate/topicCreate', '创建话题'],
      ['pages/community/topicDetail/topicDetail', '话题详情'],
      ['pages/community/topicSearch/topicSearch', '话题搜索'],
    ],
  },
  {
    root: 'CHATKIT',
    pages: [
      ['pages/Chat/chat', '', { ...OWN_NO_BOUNCE, pageScroll: false }],
      ['pages/Chat/dazudarevuvi', '智能自诊'],
      ['pages/Chat/casedetach', '上传病历'],
      ['pages/Chat/caseDetail', '病历详情'],
      ['pages/Chat/laboratorydetach', '上传报告单'],
      ['pages/autognosis/index', '疾病自诊', { pageScroll: false }],
      ['pages/autognosis/apply-exam', '预约'],
      ['pages/Chat/relationQuestion', '相关问题'],
    ],
  },
]
