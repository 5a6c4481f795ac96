// The one-shot commands other pages leave for the Kavi screen in the config store ("SWITCH_HOME_ROUTE"):
// taken out at the next show, run once after the redraw.
import { nextTick } from 'vue'
import type { ConfigStore } from '@/shell/stores'
import { fields, optional, record, text, type JsonRecord } from '@/shell/read'
import * as analyses from './screenAnalyses'

export const SWITCH_HOME_ROUTE = 'SWITCH_HOME_ROUTE'
export const COMMAND_RETRY_MS = 1000

/** A command as another page left it: {action, body?}, read here. */
export type HomeCommand = JsonRecord

const readCalorieBody = fields({ user_id: optional(text), query_date: optional(text) })

export interface CommandHost {
  ctx: analyses.AnalysesContext
  hasEngine(): boolean
  /** A timer that stops when the screen unloads. */
  later(ms: number, run: () => void): () => void
  isDisposed(): boolean
}

/** Runs once an engine exists, asking again every second until then (or until the screen unloads). */
function whenEngine(host: CommandHost, run: () => void): void {
  if (host.hasEngine()) run()
  else host.later(COMMAND_RETRY_MS, () => whenEngine(host, run))
}

const COMMANDS: Readonly<Record<string, (host: CommandHost, command: HomeCommand) => void>> = {
  openCaloriePopup: (host) => analyses.openCaloriePopup(host.ctx),
  openSelectFilePopup: (host) => analyses.openSelectFilePopup(host.ctx),
  openTonguePopup: (host) => analyses.openTonguePopup(host.ctx),
  sendCalorieAnalysis(host, command) {
    const body = readCalorieBody(record(command.body))
    whenEngine(host, () => analyses.sendCalorieAnalysis(host.ctx, body))
  },
}

/** Runs a command; an unknown action does nothing. */
export function runCommand(host: CommandHost, command: unknown): void {
  const c = record(command)
  if (typeof c.action === 'string' && Object.hasOwn(COMMANDS, c.action)) COMMANDS[c.action](host, c)
}

/** On every show: a command waiting in the config store is taken out at once and run after the redraw. */
export function takeCommand(host: CommandHost, config: ConfigStore): void {
  if (host.isDisposed()) return
  const command = config.getConfig(SWITCH_HOME_ROUTE)
  if (!command) return
  config.clearConfigs(SWITCH_HOME_ROUTE)
  void nextTick(() => {
    if (!host.isDisposed()) runCommand(host, command)
  })
}
