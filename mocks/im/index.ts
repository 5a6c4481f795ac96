/*
 * Scripts the partners a demo user chats with on top of the in-memory messaging service.
 * Installing it registers the accounts and groups, sets the signature check and hooks two events:
 * a login seeds the user's first history, and a sent message may schedule a delayed reply. The
 * signature function and the reply delays are exported, so callers can sign in and time replies
 * with the same values used here.
 */
import type { MemoryIm, MemoryImService, IncomingDraft } from '@/platform/im'
import type { ImMessage } from '@/platform/im'
import { platformDigest } from '@/shell/api/digest'
import { settings } from '@/shell/config/settings'

// The hospital's further doctors, whom the adviser list offers besides the two above.
const HOSPITAL_DOCTORS: [string, string, string][] = [
  ['doctor_2003', '李明哲', '主治医师'],
  ['doctor_2004', '赵雅琴', '主任医师'],
  ['doctor_2005', '孙浩然', '副主任医师'],
  ['doctor_2006', '周慧敏', '主治医师'],
  ['doctor_2007', '吴国栋', '主任医师'],
  ['doctor_2008', '郑晓雯', '住院医师'],
  ['doctor_2009', '冯志远', '副主任医师'],
  ['doctor_2010', '何静怡', '主治医师'],
  ['doctor_2011', '许建华', '主任医师'],
  ['doctor_2012', '邓丽君', '副主任医师'],
  ['doctor_2013', '曹文博', '主治医师'],
  ['doctor_2014', '彭秀兰', '住院医师'],
  ['doctor_2015', '曾子轩', '主治医师'],
  ['doctor_2016', '萧雨桐', '副主任医师'],
  ['doctor_2017', '田思齐', '主任医师'],
  ['doctor_2018', '董若兰', '主治医师'],
]

export const ROBOT = 'robotai'
export const SYSTEM = 'system'
export const ADMINISTRATOR = 'administrator'
/** The users' health butler, their steward. */
export const BUTLER = 'adviser_3001'

export const DOCTORS = [
  { userID: 'doctor_2001', nick: '王立群', avatar: 'https://img.kavimed.test/avatar/doctor_2001.png', title: '主任医师' },
  { userID: 'doctor_2002', nick: '陈思远', avatar: 'https://img.kavimed.test/avatar/doctor_2002.png', title: '副主任医师' },
  { userID: 'adviser_3001', nick: '健康管家小安', avatar: 'https://img.kavimed.test/avatar/adviser_3001.png', title: '健康管家' },
  ...HOSPITAL_DOCTORS.map(([userID, nick, title]) => ({ userID, nick, avatar: `https://img.kavimed.test/avatar/${userID}.png`, title })),
]

/**
 * Both groups are created at install, but a login joins the user to svc_10001 only.
 */
export const GROUPS = [
  {
    groupID: 'svc_10001',
    name: '高血压管理服务群',
    avatar: 'https://img.kavimed.test/avatar/group_10001.png',
    staff: ['doctor_2001', 'adviser_3001'],
  },
  {
    groupID: 'svc_10002',
    name: '糖尿病饮食指导群',
    avatar: 'https://img.kavimed.test/avatar/group_10002.png',
    staff: ['doctor_2002', 'adviser_3001'],
  },
]

/** The user signature the health-server stand-in issues and this stand-in accepts. */
export function userSigFor(userID: string): string {
  // Depends only on the app id and the user id, so a user gets the same signature each time and
  // nothing has to be stored to check it.
  return platformDigest(`usersig:${settings.imSdkAppId}:${userID}`)
}

/** How long the demo's partners take to answer, in milliseconds. */
export const REPLY_DELAY = { robot: 1200, doctor: 2000 }

/**
 * Builds the four opening messages, oldest first, at three days, two days, one day and one hour
 * before now. Times are in seconds, hence the division by 1000. The two group messages need the
 * user to be a member of svc_10001, which the login hook sees to first.
 */
function history(userID: string): IncomingDraft[] {
  const day = 24 * 3600
  const now = Math.floor(Date.now() / 1000)
  return [
    { from: SYSTEM, payload: { text: '欢迎使用Kavimed，您的健康助手已就绪。' }, time: now - 3 * day },
    { from: 'adviser_3001', payload: { text: '您好，我是您的健康管家小安，有健康问题随时找我。' }, time: now - 2 * day },
    { from: 'doctor_2001', groupID: 'svc_10001', payload: { text: '各位好，本周三晚8点有血压管理直播课，欢迎参加。' }, time: now - day },
    { from: 'adviser_3001', groupID: 'svc_10001', payload: { text: `@${userID} 记得今天测量血压并记录哦。` }, time: now - 3600 },
  ]
}

/**
 * Runs for sent messages and answers one-to-one chats only; group messages get no reply. The robot
 * answers any message type, quoting the text if there is some, while doctors are choosier. Replies
 * go back through `service.deliver` to the sender once the delay has passed.
 */
function autoReply(message: ImMessage, service: MemoryImService): void {
  if (message.conversationType !== 'C2C') return
  const user = message.from
  const text = message.type === 'TIMTextElem' ? String(message.payload?.text ?? '') : ''
  if (message.to === ROBOT) {
    setTimeout(() => {
      service.deliver(user, [
        { from: ROBOT, payload: { text: text ? `已收到您的问题：「${text}」。请稍候，Kavi正在为您分析。` : '已收到，Kavi正在为您分析。' } },
      ])
    }, REPLY_DELAY.robot)
    return
  }
  // The butler is in DOCTORS too, so it is found here and differs only in its wording; a recipient
  // outside the list gets no answer.
  const doctor = DOCTORS.find((d) => d.userID === message.to)
  // A doctor answers what the user writes and the visitor card that opens a consultation, not its status lines.
  const kind = message.type === 'TIMCustomElem' ? String(message.payload?.data ?? '') : ''
  if (doctor && (message.type === 'TIMTextElem' || kind === 'visitor_infos')) {
    setTimeout(() => {
      const reply =
        doctor.userID === BUTLER
          ? `收到，我是您的健康管家${doctor.nick}，已为您记下，稍后给您回复。`
          : `您好，我是${doctor.nick}，请详细描述一下您的症状和持续时间。`
      service.deliver(user, [{ from: doctor.userID, payload: { text: reply } }])
    }, REPLY_DELAY.doctor)
  }
}

/** Seeds the scripted accounts and groups, and makes the robot and the doctors answer as in the demo. */
export function installImStandIn(im: MemoryIm): MemoryImService {
  const service = im.service
  service.addAccount({ userID: ROBOT, nick: 'Kavi', avatar: '/static/home/robot.svg' })
  service.addAccount({ userID: SYSTEM, nick: '系统通知', avatar: '' })
  service.addAccount({ userID: ADMINISTRATOR, nick: '管理员', avatar: '' })
  for (const d of DOCTORS) service.addAccount({ userID: d.userID, nick: d.nick, avatar: d.avatar })
  // The staff list is copied, so members pushed at login cannot end up in GROUPS.
  for (const g of GROUPS) service.addGroup({ groupID: g.groupID, name: g.name, avatar: g.avatar }, [...g.staff])
  service.checkUserSig = (userID, userSig) => userSig === userSigFor(userID)

  // Remembers who has had the history, so signing in again does not add the same messages twice.
  // The set belongs to this install.
  const seeded = new Set<string>()
  service.onLogin((userID) => {
    if (seeded.has(userID)) return
    seeded.add(userID)
    const group = service.groups.get('svc_10001')
    // The user joins only if not yet a member, and the count is taken from the list so the two
    // stay equal.
    if (group && !group.members.includes(userID)) {
      group.members.push(userID)
      group.memberCount = group.members.length
    }
    service.seed(userID, history(userID))
  })
  service.onSend(autoReply)
  return service
}
