import { defineStore } from 'pinia'
import { ref } from 'vue'
import { $http } from '@/shell/http'
import { ITEM_INDEX_MY_INDEX } from '../paths'
import { getPinia } from '@/shell/stores'
import { createLatestAnswers } from '@/shell/latest'
import { mergeBloodPressureItems } from './bloodPressure'
import { isRecord, list, text } from '@/shell/read'
import { readCategory, readTestItem } from './read'
import type { IndicatorCategory, TestItem } from './types'

export const LOAD_INDICATORS_FAIL_TEXT = '获取健康指标失败，点击重试'

export interface IndicatorLists {
  allIndicators: IndicatorCategory[]
  userIndicators: TestItem[]
}

const healthIndicatorsStoreDefinition = defineStore('healthIndicatorsStore', () => {
  const allIndicators = ref<IndicatorCategory[]>([])
  const userIndicators = ref<TestItem[]>([])
  /**
   * Whose lists these are: the `eid` they were loaded for, "" when they were set without one. The choice of
   * indicators is the signed-in user's, so the manager reuses the lists only when they are that user's.
   */
  const eid = ref('')
  // Two loads in flight (a person switch): only the latest call's answer replaces the lists.
  const latest = createLatestAnswers()

  /** Loads the person's chosen and addable indicators. Rejects with the text to show. */
  async function getUserIndicators(owner: string): Promise<IndicatorLists> {
    const ticket = latest.next()
    let res
    try {
      res = await $http.post(ITEM_INDEX_MY_INDEX, { eid: owner })
    } catch {
      throw LOAD_INDICATORS_FAIL_TEXT
    }
    if (res.code !== 0) throw text(res.message) || LOAD_INDICATORS_FAIL_TEXT
    if (!isRecord(res.result)) throw LOAD_INDICATORS_FAIL_TEXT
    const lists: IndicatorLists = {
      allIndicators: list(res.result.all_index, readCategory).map((c) => ({
        type_name: c.type_name,
        type_list: mergeBloodPressureItems(c.type_list),
      })),
      userIndicators: mergeBloodPressureItems(list(res.result.user_index, readTestItem)),
    }
    if (ticket.isLatest()) setHealthIndicators(lists.allIndicators, lists.userIndicators, owner)
    return lists
  }

  /** The chosen list changed by its owner: the lists stay theirs. */
  function updateUserIndicators(list: TestItem[]): void {
    userIndicators.value = list
  }

  function setHealthIndicators(all: IndicatorCategory[], user: TestItem[], owner = ''): void {
    allIndicators.value = all
    userIndicators.value = user
    eid.value = owner
  }

  return { allIndicators, userIndicators, eid, getUserIndicators, updateUserIndicators, setHealthIndicators }
})

/** The chosen and addable indicators of the last person loaded, with whose they are; one for the whole app, never cleared. */
export function useHealthIndicatorsStore() {
  return healthIndicatorsStoreDefinition(getPinia())
}

export type HealthIndicatorsStore = ReturnType<typeof useHealthIndicatorsStore>
