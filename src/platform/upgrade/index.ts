/** Storage key under which the upgrade facility leaves an offered upgrade for its popup page. */
export const PACKAGE_INFO_KEY = '__package_info__'

export type UpgradeOutcome = 'none' | 'silent' | 'popup'

export interface UpgradePort {
  /**
   * Compares the installed version with the back-end's offer (on the test channel when asked). It may
   * install a silent update, or leave the offer under `__package_info__` and open its popup page with
   * `local_storage_key`; its outcome is for diagnostics only, callers neither wait for it nor read it.
   */
  check(opts: { testChannel: boolean }): Promise<UpgradeOutcome>
}

/** A web build is always the deployed one: there is no package to compare or install. */
export function createBrowserUpgrade(): UpgradePort {
  return {
    async check() {
      return 'none'
    },
  }
}

export interface MemoryUpgrade extends UpgradePort {
  checks: { testChannel: boolean }[]
  /** The outcome of the next checks ("none" when unset). */
  outcome: UpgradeOutcome
}

export function createMemoryUpgrade(): MemoryUpgrade {
  const up: MemoryUpgrade = {
    checks: [],
    outcome: 'none',
    async check(opts) {
      up.checks.push({ ...opts })
      return up.outcome
    },
  }
  return up
}
