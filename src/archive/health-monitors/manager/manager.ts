import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/pages'
import type { LoadStatus } from '@/shell/components'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { checkPerson } from '@/shell/person'
import { text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import { useHealthIndicatorsStore, type HealthIndicatorsStore } from '../../indicators/store'
import type { TestItem } from '../../indicators/types'
import { ITEM_INDEX_UPDATE_MY_INDEX } from '../../paths'

// The indicator manager's rules. The lists it shows are the store's own, and they are the signed-in
// user's: the choice of indicators belongs to that user whoever the archive shows, and the server saves
// it for the token's user. Saves go one at a time, so the server ends with the user's last choice.

export const RELOAD_INDICATORS_EVENT = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
export const KEEP_ONE_TEXT = '至少保留一个指标'
export const SAVE_FAIL_TEXT = '保存失败'

/** The ids the server keeps: the composite blood pressure, where it stands, as systolic then diastolic. */
export function saveIdsOf(list: readonly TestItem[]): string[] {
  return list.flatMap((item) => (item.eid === BLOOD_PRESSURE_ID ? [SYSTOLIC_ID, DIASTOLIC_ID] : [item.eid]))
}

interface SaveQueue {
  /** Sends the chosen list now, or once the save under way has answered. */
  request(): void
  /** Resolves when no save runs and none waits. */
  idle(): Promise<void>
}

/**
 * One queue per store, so two openings of the manager never save side by side. A save sends the list as
 * it stands when it starts; toggles made while it runs are sent together when it has answered.
 */
function createSaveQueue(store: HealthIndicatorsStore): SaveQueue {
  let running: Promise<void> | null = null
  let again = false

  async function saveOnce() {
    try {
      const res = await $http.post(ITEM_INDEX_UPDATE_MY_INDEX, { test_item_ids: saveIdsOf(store.userIndicators) })
      if (res.code !== 0) return $showToast(text(res.message) || SAVE_FAIL_TEXT)
      platform.events.emit(RELOAD_INDICATORS_EVENT)
      // The list shown may have changed again meanwhile: it stays as the user left it.
      store.updateUserIndicators(store.userIndicators)
    } catch (err) {
      $showToast(err instanceof Error && err.message ? err.message : SAVE_FAIL_TEXT)
    }
  }

  async function run() {
    do {
      again = false
      await saveOnce()
    } while (again)
    running = null
  }

  return {
    request() {
      if (running) again = true
      else running = run()
    },
    idle: () => running ?? Promise.resolve(),
  }
}

const queues = new WeakMap<object, SaveQueue>()

function queueOf(store: HealthIndicatorsStore): SaveQueue {
  let queue = queues.get(store)
  if (!queue) queues.set(store, (queue = createSaveQueue(store)))
  return queue
}

export interface IndexManagerDeps {
  store?: HealthIndicatorsStore
}

export function createIndexManager(deps: IndexManagerDeps = {}) {
  const store = deps.store ?? useHealthIndicatorsStore()
  const login = useLoginStore()
  const queue = queueOf(store)
  const state = reactive({ status: '' as LoadStatus, errTips: '' })
  let owner = ''
  let stops: (() => void)[] = []
  let disposed = false

  const user = computed(() => store.userIndicators)
  const all = computed(() => store.allIndicators)
  const chosen = computed(() => new Set(store.userIndicators.map((i) => i.eid)))

  /** The store's lists are reused only when they are the signed-in user's. */
  const reusable = (eid: string) => !!eid && store.allIndicators.length > 0 && store.eid === eid

  async function load() {
    state.status = 'loading'
    try {
      await store.getUserIndicators(owner)
      if (!disposed) state.status = 'done'
    } catch (err) {
      if (disposed) return
      state.errTips = text(err)
      state.status = 'fail'
    }
  }

  /** The query's `eid` names the person the archive shows; the lists loaded are the signed-in user's. */
  async function onLoad(_query: PageQuery = {}) {
    const now = text(login.userInfo.eid)
    if (reusable(now)) {
      owner = now
      return
    }
    state.status = 'loading'
    const me = await checkPerson('', (stop) => stops.push(stop))
    if (disposed) return
    owner = me.userId
    if (reusable(owner)) state.status = ''
    else await load()
  }

  function retry() {
    if (owner) void load()
  }

  function toggle(item: TestItem) {
    const list = store.userIndicators
    const at = list.findIndex((i) => i.eid === item.eid)
    if (at >= 0) list.splice(at, 1)
    else list.push(item)
    queue.request()
  }

  /** A chip of "我的指标": removes it, unless it is the last one. */
  function tapMine(item: TestItem) {
    if (store.userIndicators.length <= 1) return $showToast(KEEP_ONE_TEXT)
    toggle(item)
  }

  /** A chip of a category: adds it; a chosen one does nothing. */
  function tapCategory(item: TestItem) {
    if (!chosen.value.has(item.eid)) toggle(item)
  }

  function dispose() {
    disposed = true
    stops.forEach((s) => s())
    stops = []
    // Saves under way and waiting still go out: the choice is the user's whether or not the page stays.
  }

  return { state, user, all, chosen, onLoad, retry, tapMine, tapCategory, dispose, saved: () => queue.idle() }
}

export type IndexManager = ReturnType<typeof createIndexManager>
