/*
 * Answers the requests behind opened links: resolving a short code, reading a hospital or service,
 * leaving a clue, joining a service and finding the user's steward. Each request that changes
 * something appends to a module-level list, which linkStandIn exposes and reset empties. Refusals
 * from the health endpoints go through fail, while the short-link endpoint builds its own
 * envelope.
 */
import { HttpResponse, http } from 'msw'
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { BUTLER as BUTLER_ID, DOCTORS } from '../im'
import { settings } from '@/shell/config/settings'
import { HOSPITAL_INFO, MY_STEWARD } from '@/shell/config/paths'
import { boundByRequest } from './devices'

export interface StandInHospital {
  hospital_id: string
  hospital_name: string
  pelora_team_id: string
}

const seedHospitals = (): StandInHospital[] => [
  { hospital_id: settings.defaultHospitalId, hospital_name: 'Dornhelm智能医院', pelora_team_id: settings.teamId },
  { hospital_id: 'h2', hospital_name: 'Almere社区医院', pelora_team_id: '00000000000000000000000000000000000000bb' },
  { hospital_id: 'h3', hospital_name: 'Korsvik康复中心', pelora_team_id: '00000000000000000000000000000000000000cc' },
]

const SERVICES = [{ eid: 'sv1001', name: '高血压随访服务', hospital_id: 'h2' }]

// The users' steward is the instant-messaging stand-in's butler account, whose conversation the demo seeds;
// u10003 has none.
const BUTLER = DOCTORS.find((d) => d.userID === BUTLER_ID)!
/**
 * The non-null assertion above is erased at run time, so if DOCTORS lacks the butler's id,
 * importing this module throws here.
 */
export const STEWARD = {
  referrer_id: BUTLER.userID,
  referrer_name: BUTLER.nick,
  referrer_avatar: BUTLER.avatar,
}
const WITHOUT_STEWARD = new Set(['u10003'])

/** The steward answer's failures: `failNext(MY_STEWARD, 'refuse' | 'network')`. */
export const stewardControls = createStandInControls('管家服务繁忙，请稍后再试')

/** Short-link codes and the links they stand for. */
export const shortLinkOf = (code: string) => `${settings.shortLinkPrefix}/${code}`
export const clinicLinkOf = (hospitalId: string) => `${settings.shareSiteUrl}/kavipro/join_team?hospital_id=${hospitalId}`
/**
 * The targets cover the redirect cases a client must handle. loop01 resolves to itself and never
 * ends; ch1 needs four posts, ch1 to ch2 to ch3 to ch4, and only the fourth returns the clinic
 * link of h2. kp2001 gets there in one.
 */
const SHORT_LINKS: Record<string, () => string> = {
  kp2001: () => clinicLinkOf('h2'),
  loop01: () => shortLinkOf('loop01'),
  ch1: () => shortLinkOf('ch2'),
  ch2: () => shortLinkOf('ch3'),
  ch3: () => shortLinkOf('ch4'),
  ch4: () => clinicLinkOf('h2'),
}

let hospitals = new Map<string, StandInHospital>()
let clues: { hospital_id: string; user_id: string; clues_type: string }[] = []
let joins: { service_id: string; user_id: string }[] = []
let shortLinkPosts: string[] = []

export function reset(): void {
  hospitals = new Map(seedHospitals().map((h) => [h.hospital_id, h]))
  clues = []
  joins = []
  shortLinkPosts = []
  stewardControls.reset()
}
// Fills the hospital map on import. It has to stay below the let declarations and stewardControls,
// because reset touches them all and would throw before they are initialised.
reset()

/** What the stand-in was told: for tests, and for a developer looking at the demo. */
export const linkStandIn = {
  // These are functions because reset replaces the map and arrays; a reference taken once would go
  // stale.
  hospital: (id: string) => hospitals.get(id),
  clues: () => clues,
  joins: () => joins,
  /** Bindings made by the bind request (the device stand-in answers it). */
  devices: () => boundByRequest,
  shortLinkPosts: () => shortLinkPosts,
}

export const handlers = [
  http.post(`${settings.shortLinkPrefix}/:code`, async ({ request, params }) => {
    // Recorded before the lookup, so unknown codes and every hop of a chain are counted too.
    shortLinkPosts.push(request.url)
    const target = SHORT_LINKS[String(params.code)]
    if (!target) return HttpResponse.json({ returncode: '100404', returnmessage: '短链接不存在', record: null })
    return HttpResponse.json({ returncode: '000000', returnmessage: '', record: { url: target() } })
  }),
  healthPost(HOSPITAL_INFO, async ({ request }) => {
    const { eid } = await bodyOf(request)
    const h = hospitals.get(String(eid ?? ''))
    return h ? ok({ eid: h.hospital_id, ...h }) : fail(500, '医院不存在')
  }),
  healthPost('/ehealth/app/user/hospital/clues_add', async ({ request }) => {
    const b = await bodyOf(request)
    const h = hospitals.get(String(b.hospital_id ?? ''))
    // The hospital is checked before the user, so an unknown hospital gives 500 even when nobody
    // is logged in.
    if (!h) return fail(500, '医院不存在')
    if (!b.user_id) return fail(401, '请先登录')
    clues.push({ hospital_id: h.hospital_id, user_id: String(b.user_id), clues_type: String(b.clues_type ?? '') })
    return ok({ hospital_id: h.hospital_id, pelora_team_id: h.pelora_team_id })
  }),
  healthPost('/ehealth/service/info', async ({ request }) => {
    const { eid } = await bodyOf(request)
    const s = SERVICES.find((x) => x.eid === eid)
    return s ? ok({ ...s }) : fail(500, '服务不存在')
  }),
  healthPost('/ehealth/service/user_create', async ({ request }) => {
    const b = await bodyOf(request)
    if (!b.user_id) return fail(401, '请先登录')
    if (!SERVICES.some((s) => s.eid === b.service_id)) return fail(500, '服务不存在')
    if (joins.some((j) => j.service_id === b.service_id && j.user_id === b.user_id)) return fail(500, '您已加入该服务')
    joins.push({ service_id: String(b.service_id), user_id: String(b.user_id) })
    return ok(null)
  }),
  healthPost(MY_STEWARD, async ({ request }) => {
    const body = await bodyOf(request)
    // Takes a queued failure before the login check, so a planned refusal also reaches a request
    // without user_id.
    const failure = await stewardControls.take(MY_STEWARD, body)
    if (failure) return failure
    const user = String(body.user_id ?? '')
    if (!user) return fail(401, '请先登录')
    // Having no steward is a successful answer with null, not a failure.
    return ok(WITHOUT_STEWARD.has(user) ? null : { ...STEWARD })
  }),
]
