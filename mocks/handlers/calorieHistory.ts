/*
 * Serves a paged meal history and deletes single entries, both from one in-memory map. The list
 * picks its user by the `user_id` in the body, while deletion finds an entry by its own id across
 * all users. Each request passes the test controls before anything else, and `reset()` restores
 * rows, controls and failing pages together.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { CALORIE_DELETE, CALORIE_LIST } from '@/daily/paths'

// The calorie analyses of meal photos by user: u10001 has 18 (two pages of 15), among them one whose
// foods all have ratios of 0 and one without foods; u10002 one; anyone else none. A signed-out user asks
// with an empty id and gets an empty list. Pages named in `failPages` are refused.
export interface CalorieRow {
  eid: string
  create_time: string
  file_list: string[]
  result: { food_items?: { name: string; calories_kcal: number; protein_ratio: number; fat_ratio: number; carbohydrates_ratio: number }[] }
}

const PHOTOS = ['/static/stand-in/content/cover-bowl.svg', '/static/daily/food.svg']
const food = (name: string, kcal: number, p: number, f: number, c: number) => ({
  name,
  calories_kcal: kcal,
  protein_ratio: p,
  fat_ratio: f,
  carbohydrates_ratio: c,
})

function seed(): Map<string, CalorieRow[]> {
  // Rows are built newest first: `i` = 0 gives cal-01 at 2026-03-28 12:10:00 and `i` = 17 gives
  // cal-18 at 2026-03-11 12:27:00. The list handler does no sorting, so keep this order.
  const own: CalorieRow[] = Array.from({ length: 18 }, (_, i) => ({
    eid: `cal-${String(i + 1).padStart(2, '0')}`,
    create_time: `2026-03-${String(28 - i).padStart(2, '0')} 12:${String(10 + i).padStart(2, '0')}:00`,
    file_list: [PHOTOS[i % 2]],
    result: {
      food_items:
        i === 1
          ? [food('白开水', 0, 0, 0, 0), food('黄油', 90, 0, 0.8, 0)]
          : [food('米饭', 232, 0.08, 0.01, 0.9), food('清蒸鱼', 180, 0.6, 0.2, 0), food('青菜', 40, 0.1, 0, 0.3)],
    },
  }))
  own[2] = { ...own[2], result: {} }
  return new Map([
    ['u10001', own],
    [
      'u10002',
      [
        {
          eid: 'cal-u2-01',
          create_time: '2026-03-01 08:00:00',
          file_list: [PHOTOS[0]],
          result: { food_items: [food('面包', 260, 0.1, 0.1, 0.7)] },
        },
      ],
    ],
  ])
}
let rows = seed()

export const calorieControls = {
  ...createStandInControls('删除失败，请稍后再试'),
  failPages: new Set<number>(),
  rowsOf: (eid: string) => [...(rows.get(eid) ?? [])],
}

export function reset(): void {
  rows = seed()
  calorieControls.reset()
  // `failPages` is added here beside the shared controls, so it is emptied here too.
  calorieControls.failPages.clear()
}

export const handlers = [
  healthPost(CALORIE_LIST, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await calorieControls.take(CALORIE_LIST, body)
    if (failure) return failure
    // A missing, zero or non-numeric page becomes 1, and so does a negative one.
    const page = Math.max(1, Number(body.page) || 1)
    if (calorieControls.failPages.has(page)) return fail(500, '历史记录加载失败')
    // A missing or zero limit becomes 15, 200 is cut to 50 and -3 is raised to 1.
    const limit = Math.max(1, Math.min(50, Number(body.limit) || 15))
    return ok(paged(rows.get(String(body.user_id ?? '')) ?? [], page, limit))
  }),
  healthPost(CALORIE_DELETE, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await calorieControls.take(CALORIE_DELETE, body)
    if (failure) return failure
    const eid = String(body.eid ?? '')
    for (const [user, list] of rows) {
      if (list.some((r) => r.eid === eid)) {
        // Setting a key the map already holds does not disturb the loop, which ends right after
        // with the return.
        rows.set(
          user,
          list.filter((r) => r.eid !== eid),
        )
        return ok(null)
      }
    }
    return fail(404, '记录不存在')
  }),
]
