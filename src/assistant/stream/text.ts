import { record, type JsonRecord } from '@/shell/read'

/** Opens the machine part of an answer: three backquotes and "json", seven characters. */
export const OPEN_FENCE = '```json'
export const FENCE = '```'

const DEPARTMENT_MARKER = '<|科室推荐|>\n'
const JSON_HEADING = '### JSON 输出'
const CALORIE_END = '</卡路里分析>'

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length)
}

/** Where the fenced block starts and where its last fence starts; `last` is -1 while the block is still open. */
function fenceSpan(text: string): { open: number; last: number } | null {
  const open = text.indexOf(OPEN_FENCE)
  if (open < 0) return null
  const last = text.lastIndexOf(FENCE)
  return { open, last: last > open ? last : -1 }
}

/** The answer as the user reads it: the machine's markers and its JSON part taken out. */
export function fixContent(text: string): string {
  let out = removeFirst(text, DEPARTMENT_MARKER)
  out = removeFirst(out, JSON_HEADING)
  const span = fenceSpan(out)
  if (span) {
    // The character after the closing fence is normally its line feed.
    out = span.last < 0 ? out.slice(0, span.open) : out.slice(0, span.open) + out.slice(span.last + FENCE.length + 1)
  }
  const end = out.indexOf(CALORIE_END)
  return end < 0 ? out : out.slice(0, end)
}

/** The JSON part of an answer as a record; an empty record when there is none or it does not read. */
export function jsonContent(text: string): JsonRecord {
  const span = fenceSpan(text)
  if (!span || span.last < 0) return {}
  const inner = text.slice(span.open + OPEN_FENCE.length, span.last).replace(/\n/g, '')
  try {
    return record(JSON.parse(inner))
  } catch {
    return {}
  }
}
