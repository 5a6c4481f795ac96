import type { Page } from '@playwright/test'

/** One event the app's bus carried, with the toast texts that had been on screen before it. */
export interface Heard {
  name: string
  payload: unknown
  toastsBefore: string[]
}

declare global {
  interface Window {
    __kavimedEvents: { record(names: string[]): Heard[] }
    __kavimedFamily: { failNext(path: string, kind?: string): void; requests(path: string): Record<string, unknown>[] }
    __kavimedProfile: { requests(path: string): Record<string, unknown>[]; profileOf(eid: string): Record<string, unknown> }
    __heard: Heard[]
  }
}

/** From now on the page's bus is heard for these events. */
export const listen = (page: Page, names: string[]) => page.evaluate((n) => void (window.__heard = window.__kavimedEvents.record(n)), names)

/** What the bus carried since `listen`. */
export const heard = (page: Page) => page.evaluate(() => window.__heard.map((h) => ({ ...h })))
