let counter = 0
const run = Date.now().toString(36)

/** Unique within the app's run; starts with a letter and holds only [a-z0-9_], so it serves as an element id. */
export function uniqueId(): string {
  counter += 1
  return `u${run}_${counter.toString(36)}`
}
