/*
 * Checks that the config store keeps values by key, that clearing one key leaves the others, and
 * that `showTabbar` can be watched as a store property.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { useConfigStore } from './config'

describe('configStore', () => {
  it('keeps values by key, clears one key, and lets the tab bar watch showTabbar', async () => {
    const store = useConfigStore()
    expect(store.$id).toBe('configStore')
    const seen: unknown[] = []
    watch(
      () => store.showTabbar,
      (v) => seen.push(v),
    )
    store.setConfig('showTabbar', false)
    store.setConfig('SWITCH_HOME_ROUTE', { action: 'sendCalorieAnalysis', body: { user_id: 'u1', query_date: '2026-03-01' } })
    // Vue runs watchers in a later flush, so `seen` would still be empty without this wait.
    await nextTick()
    expect(seen).toEqual([false])
    expect(store.getConfig('SWITCH_HOME_ROUTE')).toEqual({
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u1', query_date: '2026-03-01' },
    })
    store.clearConfigs('SWITCH_HOME_ROUTE')
    expect(store.getConfig('SWITCH_HOME_ROUTE')).toBeUndefined()
    expect(store.SWITCH_HOME_ROUTE).toBeUndefined()
    // Clearing SWITCH_HOME_ROUTE deletes that key alone; the false set earlier is still there.
    expect(store.showTabbar).toBe(false)
  })
})
