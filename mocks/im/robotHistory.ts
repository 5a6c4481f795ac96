/*
 * Gives each user an older conversation with the robot, long enough to page through. The history
 * is built from a fixed list of question and answer pairs, timed back from the present, and seeded
 * by a login hook.
 */
import type { IncomingDraft, MemoryImService } from '@/platform/im'

const ROBOT = 'robotai'

const EXCHANGES: [string, string][] = [
  [
    '最近总是失眠怎么办？',
    '失眠可以先从作息入手：**固定起床时间**，睡前一小时远离手机，午睡不超过30分钟。若持续两周以上，建议到睡眠门诊就诊。',
  ],
  [
    '血压135/85算高吗？',
    '135/85 mmHg 属于**正常高值**（130-139/85-89）。建议：\n\n1. 每天早晚各测一次并记录\n2. 减少盐的摄入，每天不超过5克\n3. 规律运动，每周至少150分钟',
  ],
  ['空腹血糖6.5正常吗？', '空腹血糖 6.1-6.9 mmol/L 为**空腹血糖受损**，属于糖尿病前期。建议复查并做糖耐量试验。'],
  ['体检报告里尿酸偏高要紧吗？', '尿酸偏高时，少吃动物内脏、海鲜和含糖饮料，每天饮水 2000 毫升以上。持续升高或关节疼痛时请就医。'],
  ['每天走多少步合适？', '一般成年人每天 6000 到 10000 步即可，关键是**持之以恒**。膝关节不适的人可以换成游泳或骑车。'],
  ['感冒了能运动吗？', '症状只在脖子以上（鼻塞、流涕）时可以做轻度活动；有发热、全身酸痛时应当休息。'],
  ['体重指数怎么算？', '体重指数 $BMI = \\frac{体重(kg)}{身高(m)^2}$，18.5 到 23.9 为正常范围。'],
  ['早餐怎么吃比较健康？', '| 类别 | 举例 |\n| --- | --- |\n| 主食 | 燕麦、全麦面包 |\n| 蛋白质 | 鸡蛋、牛奶 |\n| 蔬果 | 番茄、苹果 |'],
  ['心率多少算正常？', '成年人静息心率 60-100 次/分 为正常，经常运动的人可以低至 50 次/分。'],
  ['经常头晕是什么原因？', '头晕的常见原因有低血压、贫血、颈椎病和睡眠不足等。若伴有视物旋转、呕吐或肢体无力，请及时就医。'],
  ['喝咖啡对身体有害吗？', '每天 1-2 杯（咖啡因不超过 400 毫克）对多数人是安全的；孕期、失眠和胃病人群应减少。'],
  ['怎样预防颈椎病？', '每工作 40 分钟起身活动，屏幕与视线平齐，睡觉枕头高度约一拳。'],
  ['血脂高要吃药吗？', '是否用药要看总体风险：先调整饮食和运动 3 个月，复查仍高或合并糖尿病、冠心病时，请遵医嘱用药。'],
  ['儿童发烧多少度要去医院？', '3 个月以下婴儿体温超过 38℃ 应立即就医；大一些的孩子持续高热超过 3 天或精神差时需要就诊。'],
  ['如何判断自己是否缺钙？', '常见表现有夜间小腿抽筋、牙齿松动等，但需通过骨密度检查确认，不建议自行大量补钙。'],
  ['晚饭几点吃比较好？', '晚饭最好在睡前 3 到 4 小时吃完，七分饱即可。'],
  ['眼睛干涩怎么缓解？', '遵循 20-20-20 原则：每看屏幕 20 分钟，看 20 英尺（约6米）外 20 秒；必要时使用人工泪液。'],
  ['体检前要注意什么？', '体检前一天清淡饮食，晚上 10 点后禁食，当天早晨不要剧烈运动。'],
  ['腰疼该挂什么科？', '一般腰疼可以先挂**骨科**或**疼痛科**；伴有尿频、发热时先看泌尿外科。'],
  ['我的指标', '您最近一次记录的血压为 128/82 mmHg，心率 72 次/分，均在正常范围。'],
]

/** The earlier robot conversation of a user: twenty questions and answers, a day apart, oldest first. */
export function robotHistory(nowSeconds = Math.floor(Date.now() / 1000)): IncomingDraft[] {
  const day = 24 * 3600
  // With 20 exchanges the first lies 24 days back and the last, at start plus 19 days, 5 days
  // back. That keeps them all older than the three-day-old system notice seeded at login.
  const start = nowSeconds - (EXCHANGES.length + 4) * day
  // Each pair gives two messages, the answer 8 seconds after its question. The question also names
  // the robot as `from`, with `sentByUser` marking it as the user's own; the answer is marked
  // read.
  return EXCHANGES.flatMap(([question, answer], i) => [
    { from: ROBOT, sentByUser: true, payload: { text: question }, time: start + i * day },
    { from: ROBOT, read: true, payload: { text: answer }, time: start + i * day + 8 },
  ])
}

/** Seeds every user's robot conversation once, at their first login, so that its history can be paged. */
export function installRobotHistory(service: MemoryImService): void {
  const seeded = new Set<string>()
  service.onLogin((userID) => {
    if (seeded.has(userID)) return
    seeded.add(userID)
    service.seed(userID, robotHistory())
  })
}
