// Communities of the demo, their topics, comments and members. `mine` marks what the signed-in user wrote:
// the stand-in gives it the asking user's platform id, whoever that is in a run.

const pic = (name: string) => `/static/stand-in/content/${name}.svg`

export interface StandInCommunity {
  id: string
  name: string
  image: string
  detail: string
  info: string
  price: number
  user_discount: number
  /** Every signed-in user is a member (else only those who paid). */
  joined: boolean
  state?: number
  is_expired?: number
  in_blacklist?: number
  can_buy_again?: number
  expire_time?: number
  valid_data: number
  members: number
}

export const COMMUNITIES: StandInCommunity[] = [
  {
    id: 'cm-member',
    name: '控糖互助社群',
    image: pic('circle-a'),
    detail: '每周一次控糖答疑，群内医生在线',
    info: '<p>糖友们一起记录血糖、交流饮食。</p>',
    price: 1990,
    user_discount: 100,
    joined: true,
    valid_data: 0,
    members: 12,
  },
  {
    id: 'cm-visitor',
    name: '高血压管理社群',
    image: pic('circle-b'),
    detail: '血压监测与用药交流',
    info: '<p>每天一次血压打卡，医生每周点评。</p>',
    price: 1990,
    user_discount: 100,
    joined: false,
    valid_data: 365,
    members: 3,
  },
  {
    id: 'cm-discount',
    name: '减重训练营',
    image: pic('circle-c'),
    detail: '二十一天科学减重',
    info: '',
    price: 2990,
    user_discount: 75,
    joined: false,
    valid_data: 1924876800,
    members: 0,
  },
  {
    id: 'cm-expired',
    name: '睡眠改善社群',
    image: pic('cover-bed'),
    detail: '睡个好觉',
    info: '<p>失眠怎么办？</p>',
    price: 990,
    user_discount: 100,
    joined: true,
    is_expired: 1,
    in_blacklist: 1,
    can_buy_again: 1,
    expire_time: 1767139200,
    valid_data: 30,
    members: 1,
  },
  {
    id: 'cm-black',
    name: '心脏康复社群',
    image: pic('cover-heart'),
    detail: '术后康复交流',
    info: '',
    price: 0,
    user_discount: 100,
    joined: true,
    in_blacklist: 1,
    valid_data: 0,
    members: 1,
  },
  {
    id: 'cm-down',
    name: '已下架的社群',
    image: pic('cover-leaf'),
    detail: '停止运营',
    info: '',
    price: 0,
    user_discount: 100,
    joined: true,
    state: 0,
    valid_data: 0,
    members: 1,
  },
]

export interface StandInTopic {
  id: string
  community: string
  title: string
  info: string
  file_list: string[]
  mine?: boolean
  creator_name: string
  is_top?: number
  is_essential?: number
  likes_name_list: string[]
  comments: StandInComment[]
}

export interface StandInReply {
  _id: string
  mine?: boolean
  name: string
  to: string
  content: string
}

export interface StandInComment {
  _id: string
  mine?: boolean
  name: string
  content: string
  likes_count: number
  reply_list: StandInReply[]
}

export const HOSTILE_INFO =
  '<p>正常的一段话</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><a href="javascript:window.__hostile=3">点我</a>'

const OTHERS = ['林女士', '王先生', '张阿姨', '陈同学', '刘医生', '赵女士', '周先生', '吴阿姨', '郑女士', '孙先生', '钱女士', '冯先生']

function comments(topic: string, n: number): StandInComment[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${topic}-c${i + 1}`,
    name: OTHERS[i % OTHERS.length],
    content: `<p>第${i + 1}条评论：坚持记录很重要。</p>`,
    likes_count: i % 3,
    reply_list: [],
  }))
}

export function seedTopics(): StandInTopic[] {
  const t1Comments = comments('t1', 12)
  t1Comments[0] = {
    _id: 't1-c1',
    name: '林女士',
    content: '<p>空腹血糖多少算正常？</p>',
    likes_count: 2,
    reply_list: [
      { _id: 't1-r1', name: '刘医生', to: '林女士', content: '一般在3.9到6.1之间。' },
      { _id: 't1-r2', name: '王先生', to: '刘医生', content: '谢谢医生，我的是6.5。' },
    ],
  }
  t1Comments[1] = { _id: 't1-c2', mine: true, name: '', content: '<p>我每天早上测一次。</p>', likes_count: 0, reply_list: [] }
  t1Comments[2] = { ...t1Comments[2], content: HOSTILE_INFO }
  return [
    {
      id: 't1',
      community: 'cm-member',
      title: '空腹血糖多少算正常',
      info: '<p>最近测的空腹血糖在6点多，大家都是多少？</p>',
      file_list: [pic('cover-drop'), pic('cover-bowl')],
      creator_name: '林女士',
      is_top: 1,
      likes_name_list: ['王先生'],
      comments: t1Comments,
    },
    {
      id: 't2',
      community: 'cm-member',
      title: '我的控糖早餐',
      info: '<p>燕麦、鸡蛋和一小把坚果。</p>',
      file_list: [],
      mine: true,
      creator_name: '',
      is_essential: 1,
      likes_name_list: [],
      comments: [],
    },
    {
      id: 't-hostile',
      community: 'cm-member',
      title: '来看看这个<b>链接</b>',
      info: HOSTILE_INFO,
      file_list: [],
      creator_name: '周先生',
      likes_name_list: [],
      comments: [],
    },
    ...Array.from({ length: 5 }, (_, i) => ({
      id: `t${i + 3}`,
      community: 'cm-member',
      title: `控糖日记第${i + 1}天`,
      info: `<p>今天的血糖记录：${6 + i * 0.1}</p>`,
      file_list: [],
      creator_name: OTHERS[(i + 4) % OTHERS.length],
      is_essential: i === 0 ? 1 : 0,
      likes_name_list: [],
      comments: comments(`t${i + 3}`, i),
    })),
    {
      id: 'tv1',
      community: 'cm-visitor',
      title: '早上血压偏高怎么办',
      info: '<p>起床后血压常在140以上。</p>',
      file_list: [],
      creator_name: '赵女士',
      likes_name_list: [],
      comments: [],
    },
    {
      id: 'tx1',
      community: 'cm-expired',
      title: '睡前不看手机',
      info: '<p>坚持一周，入睡快多了。</p>',
      file_list: [],
      creator_name: '钱女士',
      likes_name_list: [],
      comments: [],
    },
  ]
}

export const OWNER_NAME = '李医生'
export const memberNames = (n: number) => Array.from({ length: n }, (_, i) => `${OTHERS[i % OTHERS.length]}${i >= OTHERS.length ? i : ''}`)

/** Products the product search finds, by name: 13 with "控糖", exactly 10 with "血压". */
export const SEARCHABLE = [
  ...[0, 31, 45, 52, 53, 81, 82, 83, 84, 85, 86, 87, 83].map((t, i) => ({
    id: `sp-sugar-${i + 1}`,
    name: `控糖课程${i + 1}`,
    product_type: t,
    image: pic('cover-drop'),
    visite_count: 100 - i,
  })),
  ...Array.from({ length: 10 }, (_, i) => ({
    id: `sp-pressure-${i + 1}`,
    name: `血压知识${i + 1}`,
    product_type: 83,
    image: pic('cover-heart'),
    visite_count: 50 - i,
  })),
]
export const SEARCH_TYPES = '[0,31,45,52,53,81,82,83,84,85,86,87]'
