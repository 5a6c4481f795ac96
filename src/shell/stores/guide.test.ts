/*
 * Checks the guide flag through the login store: a flag kept under another version's key does not
 * count as seen, and setting the current one clears that older key away.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { GUIDE_STATUS_KEY } from '@/shell/config/appConfig'
import { freshApp } from '@/shell/app/testing'
import { useLoginStore } from './login'

describe('guide-seen flag', () => {
  it('reads false until set, then removes the flag of an older version after the write', async () => {
    freshApp({ 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.0': true })
    const s = useLoginStore()
    expect(s.getGuidePageStatus()).toBe(false)
    // The flag itself is written at once; the older key goes in a following microtask, so the key
    // listing below depends on this await.
    await s.setGuidePageStatus(true)
    expect(s.getGuidePageStatus()).toBe(true)
    expect(platform.storage.keys().filter((k) => k.startsWith('LOCAL_CACHE_KEY_GUIDE_STATUS'))).toEqual([GUIDE_STATUS_KEY])
    expect(GUIDE_STATUS_KEY).toBe('LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1')
  })
})
