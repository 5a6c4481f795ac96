import { defineStore } from 'pinia'
import { computed, reactive } from 'vue'
import { getPinia } from './pinia'

/** A one-shot command for the Kavi screen. */
export interface SwitchHomeRoute {
  action: 'openCaloriePopup' | 'openSelectFilePopup' | 'openTonguePopup' | 'sendCalorieAnalysis'
  body?: { user_id: string; query_date: string }
}

export interface ConfigValues {
  SWITCH_HOME_ROUTE?: SwitchHomeRoute
  showTabbar?: boolean
  [key: string]: unknown
}

const configStoreDefinition = defineStore('configStore', () => {
  const configs = reactive<ConfigValues>({})

  function setConfig<K extends keyof ConfigValues>(key: K & string, value: ConfigValues[K]): void {
    configs[key] = value
  }

  function getConfig<K extends keyof ConfigValues>(key: K & string): ConfigValues[K] | undefined {
    return configs[key]
  }

  function clearConfigs(key: string): void {
    delete configs[key]
  }

  // The keys in use, readable (and watchable) as properties of the store.
  const SWITCH_HOME_ROUTE = computed(() => configs.SWITCH_HOME_ROUTE)
  const showTabbar = computed(() => configs.showTabbar)

  return { configs, SWITCH_HOME_ROUTE, showTabbar, setConfig, getConfig, clearConfigs }
})

/** Shared UI settings by key, from components and plain modules alike. */
export function useConfigStore() {
  return configStoreDefinition(getPinia())
}

export type ConfigStore = ReturnType<typeof useConfigStore>
