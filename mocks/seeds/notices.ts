// The demo user's system notices: 25 of every kind, the first three unread (as the session stand-in's
// count of 3 says). Shared by the message list and the session's read mark.

export const pad = (n: number) => String(n).padStart(2, '0')
/** A server date-time text some minutes before the demo's fixed "now". */
export const stamp = (minutesAgo: number) => {
  const d = new Date(Date.UTC(2026, 11, 30, 8, 0) - minutesAgo * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

const NOTICE_KINDS = [
  ['report_update', '您的<b>血常规检查报告</b>已更新，请及时查看。'],
  ['plan_create', '医生为您创建了新的随访安排：<b>高血压复诊</b>，请确认。'],
  ['test_report_update', '您的检验报告已出具，请查看。'],
  ['disease_end', '您的疾病管理疗程已结束，点击查看疗程总结。'],
  ['system', '系统维护通知：本周日凌晨2点至4点暂停服务。'],
] as const

function seedNotices() {
  return Array.from({ length: 25 }, (_, i) => {
    const [message_type, message] = NOTICE_KINDS[i % NOTICE_KINDS.length]
    return {
      _id: `notice-${pad(i + 1)}`,
      message: i === 4 ? `${message}<img src=x onerror="alert(1)">` : message,
      send_time: stamp(i * 90),
      is_read: i < 3 ? (i === 1 ? '0' : 0) : 1,
      message_type,
      ack_status: 0,
      disease_id: `disease-${i + 1}`,
      check_item_id: 'item-101',
      test_package_id: `tp-${i + 1}`,
    }
  })
}

let list = seedNotices()

export const notices = () => list

export function resetNotices(): void {
  list = seedNotices()
}

/** The session's read mark: one notice by its id, or all of them. */
export function markNoticesRead(id: string): void {
  for (const n of list) if (!id || n._id === id) n.is_read = 1
}
