const STEP = /[.[\]]/
const UNSAFE_STEPS = new Set(['__proto__', 'prototype', 'constructor'])

function isContainer(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object'
}

/**
 * Writes a patch into a page's data, in the patch's key order. A key is a property path such as
 * "listReq.page" or "a.b[0].c"; missing or plain values on the way are replaced by new records or lists.
 */
export function setData(target: Record<string, any>, patch: Record<string, unknown>): void {
  for (const [path, value] of Object.entries(patch)) {
    const steps = path.split(STEP).filter(Boolean)
    // A path must not reach into the prototypes every object shares.
    if (!steps.length || steps.some((s) => UNSAFE_STEPS.has(s))) continue
    let node: Record<string, any> = target
    for (let i = 0; i < steps.length - 1; i++) {
      const step = steps[i]
      if (!isContainer(node[step])) node[step] = /^\d+$/.test(steps[i + 1]) ? [] : {}
      node = node[step]
    }
    node[steps[steps.length - 1]] = value
  }
}

export interface DatasetEvent {
  currentTarget?: { id?: unknown; dataset?: Record<string, unknown> }
  [field: string]: unknown
}

/** Gives a child component's event the current target an older-style handler reads. */
export function handleDataset<E extends DatasetEvent | null | undefined>(event: E, data: Record<string, unknown> = {}): E {
  if (event && !event.currentTarget) {
    event.currentTarget = data.tagId !== undefined ? { id: data.tagId } : { dataset: data }
  }
  return event
}

/** A deep copy through JSON: functions and missing values drop out, dates become texts. */
export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
