import { platform } from '@/platform'
import { OPEN_ID_KEY, globalData } from '@/shell/app'
import { apiGet, apiPost } from '@/shell/platformGet'
import type { PlatformResponse } from '@/shell/api'
import { isRecord, text } from '@/shell/read'
import { readTemplateBody, type TemplateModule } from '../decorated'

// The decorated pages' and the user modules' requests. A failed one has already shown the client's toast
// and answers null here: the caller keeps what it shows.

/** A template as the pages draw it. */
export interface LoadedTemplate {
  title: string
  modules: TemplateModule[]
}

const teamId = () => globalData.config.team_id

async function get(params: Record<string, unknown>): Promise<PlatformResponse | null> {
  try {
    return await apiGet(params)
  } catch {
    return null
  }
}

/** The platform team's record ({name, mobile_template_id}); null when none came. */
export async function loadTeam(): Promise<Record<string, unknown> | null> {
  const res = await get({ functioncode: 'team_detail', team_id: teamId() })
  return res && isRecord(res.record) ? res.record : null
}

/** A home template id the team has: neither missing, the empty text nor 0. */
export function hasHomeTemplate(id: unknown): boolean {
  return id !== undefined && id !== null && text(id).trim() !== '' && text(id).trim() !== '0'
}

/** The template of an id; the home page names its program, the template page does not. */
export async function loadTemplate(templateId: string, mpId?: string): Promise<LoadedTemplate | null> {
  const params: Record<string, unknown> = { functioncode: 'template_info_v2', template_id: templateId }
  if (mpId !== undefined) params.mp_id = mpId
  const res = await get(params)
  if (!res || !isRecord(res.record)) return null
  return { title: text(res.record.title), modules: readTemplateBody(res.record.body) }
}

/** Reports the id of the form the profile button submitted; the answer is of no use. */
export function reportFormId(formId: string): void {
  void apiPost({
    functioncode: 'wxa_formid_insert',
    user_id: globalData.user_id,
    form_id: formId,
    wx_open_id: text(platform.storage.get(OPEN_ID_KEY)),
    team_id: teamId(),
    mp_id: globalData.config.mp_id,
    scene_type: 'shop_share',
  }).catch(() => {})
}

/**
 * Writes the user's profile: the new platform user record, or null for a refusal. A transport failure
 * rejects (the client has said so), so no retry follows it.
 */
export async function editProfile(fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const res = await apiPost({ functioncode: 'mini_app_user_edit', ...fields })
  return res.returncode === '000000' && isRecord(res.record) ? res.record : null
}

/** The membership record with the server's time; null when none came. */
export async function loadMembership(): Promise<{ record: unknown; serverTime: unknown } | null> {
  const res = await get({ functioncode: 'team_user_base_info', user_id: globalData.user_id, team_id: teamId() })
  return res ? { record: res.record, serverTime: res.server_time } : null
}

/** The member's allowance record ({discount_amount}); null when none came. */
export async function loadAllowance(): Promise<Record<string, unknown> | null> {
  const res = await get({ functioncode: 'get_user_vip_info', team_id: teamId(), user_id: globalData.user_id })
  return res && isRecord(res.record) ? res.record : null
}

/** The four order counts; null when none came. */
export async function loadOrderOverview(): Promise<Record<string, unknown> | null> {
  const res = await get({ functioncode: 'my_orders_overview', team_id: teamId(), user_id: globalData.user_id })
  return res && isRecord(res.record) ? res.record : null
}
