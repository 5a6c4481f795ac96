/*
 * Builds, once at load, the module lists that templatePages.ts serves as page templates. Small
 * helpers make the picture names, times and product rows, and the home list puts them together.
 * That list is turned into JSON text for the home template, so a key set to undefined here is
 * absent from what a page reads. The personal centre page also takes a copy of the first
 * "com_products" entry, found by its code, so the order of the two entries with that code matters.
 */
import { settings } from '@/shell/config/settings'

// Template bodies of the decorated pages: every module code at least once (the products twice), a code
// no widget draws and the template page's own "com_user". Pictures are names on the image host, which
// the decorated stand-in answers with tinted squares; "raw" pictures are whole addresses there.

export const DECOR_PICTURES = 'kavimed/decor/'
/**
 * Gives a name with no leading slash, relative to the image host: pic('ad') is
 * 'kavimed/decor/ad.svg'. `raw` relies on that when it joins the two with a single slash.
 */
const pic = (name: string) => `${DECOR_PICTURES}${name}.svg`
/**
 * Makes the host end in exactly one slash, whether the setting ends in none, one or several: a
 * host ending in "img//" gives "img/kavimed/decor/slide1.svg" for raw('slide1'). The pattern has
 * no g flag for a reason: with it, the empty match left at the end would add a second slash. The
 * setting is read when this module loads, so a later change to it does not reach these rows.
 */
const raw = (name: string) => `${settings.imgUrl.replace(/\/*$/, '/')}${pic(name)}`
/**
 * Seconds for a moment in 2027, with the month counted from 1 and shifted down because Date counts
 * from 0: at(3, 5, 9, 7) is 5 March 2027, 09:07. The time is local, so a page that formats in the
 * same time zone shows 09:07 wherever it runs. The article rows need other years and therefore
 * call Date directly, where 11 is December.
 */
const at = (m: number, d: number, h = 0, min = 0) => new Date(2027, m - 1, d, h, min).getTime() / 1000

/**
 * `extra` is spread last, so it replaces any default, and per call only: s86 costs 0 in the first
 * product list and 1990 in the second. An undefined value replaces too: g46 passes original_price:
 * undefined, which removes the 2990, and the key then disappears in the JSON text. The picture
 * follows from the id, so a1 gets 'kavimed/decor/a1.svg' unless `extra` names another, as tc1 does
 * with a whole address.
 */
const product = (id: string, name: string, product_type: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  product_type,
  image: pic(id),
  detail: `${name}的简介`,
  price: 1990,
  original_price: 2990,
  min_price: 0,
  visite_count: 128,
  class_hour: 12,
  start_time: at(3, 5, 9, 7),
  end_time: at(4, 10, 18, 0),
  resource_count: 36,
  ...extra,
})

/**
 * The id must stay a key of TEMPLATES in templatePages.ts, where 31 is the personal centre; only
 * the link's text varies. The group-buying module does not use this helper, since its link has a
 * nav_type and id of its own.
 */
const more = (name: string) => ({ nav_type: 'cuspage', id: 31, name })

/**
 * Entries are loosely typed because `data` has no single shape: a list in most modules, an object
 * in com_search, com_audio_series and com_ad_img, a text in com_html, and missing in com_space or
 * com_team_info. Check the shape by `code` before reading it. Scalars vary as well: the height is
 * the text '15' here but the number 6 on the personal centre page.
 */
export const TEMPLATE_BODIES: Record<string, Record<string, unknown>[]> = {
  home: [
    {
      code: 'com_search',
      main_style: 0,
      is_more: true,
      contact: 'custom',
      data: { phone: '400-800-1234', custom: 'https://kf.example.test/chat?team=T1' },
    },
    {
      code: 'com_slide',
      main_style: 0,
      delay: 0,
      data: [
        { nav_type: 'product', product_type: 83, id: 'a1', name: '冬季护心', image: raw('slide1') },
        { nav_type: 'classify', id: 12, link_name: '器械', name: '器械专区', image: raw('slide2') },
        { nav_type: 'coupon', id: 'cp1', name: '领券', image: raw('slide3') },
      ],
    },
    {
      code: 'com_classify_nav',
      main_style: 3,
      show_title: true,
      name: '常用入口',
      data: [
        { nav_type: 'classify', id: 12, link_name: '器械', name: '器械', image: raw('icon1') },
        { nav_type: 'fixation', url: 'my_coupon', name: '我的优惠券', image: raw('icon2') },
        { nav_type: 'fixation', url: 'mymessage', id: 'mymessage', name: '我的消息', image: raw('icon3') },
        { nav_type: 'fixation', url: 'order_history', name: '我的订单', image: raw('icon4') },
      ],
    },
    {
      code: 'com_text_slide',
      icon: pic('ticker'),
      font_color: '#f0483e',
      delay: 3000,
      data: [
        { nav_type: 'cuslink', url: 'https://news.example.test/notice/1', name: '新年健康讲座开始报名' },
        { nav_type: 'product', product_type: 83, id: 'a1', name: '冬季护心指南上线' },
      ],
    },
    {
      code: 'com_coupons_list',
      color_style: { bg_color: '#f0483e', w_color: '#ffffff' },
      data: [
        { nav_type: 'coupon', id: 'cp1', coupon_type: 1, par: 1000, condition_price: 9900 },
        { nav_type: 'coupon', id: 'cp2', coupon_type: 3, discount: 85, condition_price: 0 },
      ],
    },
    {
      code: 'com_products',
      main_style: 0,
      name: '精选课程',
      title_style: 0,
      is_more: true,
      more_data: more('更多'),
      data: [product('a1', '冬季护心指南', 83), product('s86', '控糖二十讲', 86, { price: 0 }), product('live56', '直播：睡眠与血压', 56)],
    },
    { code: 'com_team_info', team_logo: pic('team'), team_name: 'Kavimed 健康', base_visit: 10 },
    {
      code: 'com_exhibition',
      main_style: 0,
      name: '健康专题',
      title_style: 1,
      is_more: true,
      more_data: more('查看全部'),
      data: [
        { nav_type: 'product', product_type: 86, id: 's86', name: '控糖专题', image: pic('ex1') },
        { nav_type: 'classify', id: 14, link_name: '药品&器械', name: '药品与器械', image: pic('ex2') },
      ],
    },
    {
      code: 'com_show_img',
      main_style: 1,
      name: '合作机构',
      title_style: 0,
      data: [
        { name: '社区医院', image: pic('org1') },
        { name: '体检中心', image: pic('org2') },
        { name: '康复中心', image: pic('org3') },
      ],
    },
    {
      code: 'com_community',
      main_style: 0,
      name: '热门社群',
      title_style: 0,
      data: [
        { nav_type: 'community', id: 'cm1', name: '糖友互助社', image: pic('cm1'), visite_count: 320, resource_count: 48, price: 990 },
      ],
    },
    {
      code: 'com_activity',
      main_style: 0,
      name: '近期活动',
      title_style: 0,
      data: [product('act1', '健步走打卡', 87, { min_price: 0, price: 1250 })],
    },
    { code: 'com_space', bg_color: '#ffffff', height: '15' },
    {
      code: 'com_favorite',
      main_style: 0,
      name: '猜你喜欢',
      title_style: 0,
      data: [product('a1', '冬季护心指南', 83), product('v85', '三分钟护腰操', 85), product('live56', '直播：睡眠与血压', 56)],
    },
    {
      code: 'com_html',
      bg_color: '#fffaf0',
      data: `<p><b>温馨提示</b>：本周六上午义诊。</p><img src="${raw('html')}" onerror="alert(1)"><script>alert(2)</script>`,
    },
    {
      code: 'com_groupons',
      name: '拼团优惠',
      title_style: 0,
      is_more: true,
      more_data: { nav_type: 'groupon', id: 5, name: '更多拼团' },
      data: [
        {
          id: 's86',
          product_type: 86,
          product_image: pic('gp1'),
          product_name: '控糖二十讲',
          product_price: 9900,
          header_price: 4900,
          total_count: 3,
        },
      ],
    },
    {
      code: 'com_audio_series',
      name: '健康电台',
      title_style: 0,
      is_more: true,
      data: {
        id: 'au1',
        chapter: [
          { id: 'c1', name: '认识高血压' },
          { id: 'c2', name: '饮食与运动' },
        ],
      },
    },
    { code: 'com_ad_img', data: { nav_type: 'coupon', id: 'cp1', image: pic('ad') } },
    {
      code: 'com_commodity',
      main_style: 1,
      name: '健康好物',
      title_style: 0,
      data: [
        product('g45', '电子血压计', 45, { class_hour: 230 }),
        product('g46', '血糖试纸', 45, { original_price: undefined, price: 0 }),
      ],
    },
    {
      code: 'com_article',
      main_style: 0,
      name: '健康资讯',
      title_style: 0,
      data: [
        {
          id: 'n1',
          nav_type: 202,
          title: '冬季血压为何容易升高',
          digest: '气温下降时血管收缩',
          image: pic('art1'),
          add_time_int: new Date(2025, 11, 20, 8, 30).getTime() / 1000,
          data_json: { image_json: [pic('art1'), pic('art2'), pic('art3'), pic('art4')], video_json: [] },
        },
        {
          id: 'n2',
          nav_type: 202,
          title: '控糖的五个误区',
          digest: '误区一：完全不吃主食',
          image: pic('art2'),
          add_time_int: new Date(2026, 11, 18, 19, 5).getTime() / 1000,
          data_json: { image_json: [pic('art2')] },
        },
      ],
    },
    {
      code: 'com_service',
      main_style: 0,
      name: '医生服务',
      title_style: 0,
      data: [
        {
          id: 'sv1',
          service_type: 201,
          name: '图文问诊',
          introduction: '三甲医生在线解答',
          image: pic('sv1'),
          price: 2900,
          unit_price: 2900,
        },
      ],
    },
    {
      code: 'com_train_class',
      name: '训练营',
      title_style: 0,
      data: [product('tc1', '21天控糖营', 66, { start_time: at(3, 7, 9, 5), image: raw('tc1') })],
    },
    {
      code: 'com_products',
      main_style: 2,
      name: '直播回放',
      title_style: 1,
      is_more: true,
      more_data: more('全部回放'),
      data: [product('v85', '三分钟护腰操', 85), product('s86', '控糖二十讲', 86)],
    },
    { code: 'com_mystery', name: '没有部件的模块' },
    { code: 'com_user', name: '用户卡片' },
  ],
  empty: [],
}
