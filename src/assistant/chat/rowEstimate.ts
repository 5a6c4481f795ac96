// How tall a message's row will be before it is drawn, from what the message holds: the long list places
// rows it has not measured yet by this, so the closer it comes, the less the rows move once measured.
// The figures follow the bubbles' and cards' styles (in rpx, 750 to the column's width).
import { list, record, text as readText } from '@/shell/read'
import type { ChatMessage } from '../chatBase/types'
import { pictureSize } from '../chatBase/rules'

export interface RowLayout {
  /** The list's width in px. */
  width: number
  /** Incoming text bubbles have the copy and replay row under them. */
  actions: boolean
  /** Bubbles have their sender's name above them. */
  group: boolean
}

/** The column never grows past this, nor does the rpx unit. */
const MAX_COLUMN_PX = 480
const PICTURE_WIDTH_PX = 150

const ROW_PADDING = 24
const BUBBLE_PADDING_Y = 36
const BUBBLE_PADDING_X = 48
const ROW_PADDING_X = 48
const BUBBLE_SHARE = 0.86
const FONT = 30
const LINE = FONT * 1.6
const BLOCK_GAP = 8
const HEADING_LINE = 32 * 1.6
/** A heading stands further from what comes before it than other blocks do. */
const HEADING_GAP = 8
const TABLE_ROW = 26 * 1.6 + 16
const TABLE_MARGIN_PX = 24
const LIST_INDENT_PX = 16
const ACTIONS = 12 + 40
const AI_LINE = 8 + 22 * 1.6
const NAME_LINE = 8 + 24 * 1.4
const AUDIO = 32 + 28 * 1.6

/** Cards by kind, without the row's padding; kinds not listed take the default. */
const CARD_HEIGHT: Record<string, number> = {
  message_tip: 60,
  'status-line': 60,
  nologin_tip: 180,
  report_file: 140,
  report_images: 160,
  recom_questions: 280,
  diagnosis_buttons: 200,
}
const CARD_DEFAULT = 160

/** Ideographs, kana, hangul and full-width signs take a whole em; everything else about half of one. */
function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1100 && code <= 0x115f)
  )
}

/** Markdown's marks of emphasis and code take no room of their own. */
const MARKS = new Set([0x2a, 0x5f, 0x60, 0x7e])

function widthInEm(text: string): number {
  let em = 0
  // By code units: a sign outside the basic plane (an emoji) is a pair, about a whole em.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x80) em += MARKS.has(code) ? 0 : 0.55
    else em += isWide(code) ? 1 : 0.55
  }
  return em
}

function lines(text: string, perLine: number): number {
  return Math.max(1, Math.ceil(widthInEm(text) / Math.max(1, perLine)))
}

/** What a line of markdown shows, roughly: a link's address taken away (marks count for nothing anyway). */
const shown = (line: string) => (line.includes('](') ? line.replace(/!?\[|\]\([^)]*\)/g, '') : line)

const LIST_ITEM = /^\s*(?:\d+[.)]|[-*+])\s+/
const HEADING = /^\s{0,3}#{1,6}\s+/
const TABLE_RULE = /^\s*\|?\s*:?-{3,}/
const FENCE = /^\s*(`{3,}|~{3,})\s*(\S*)/

const SPACE = 0x20
const TAB = 0x09
const charOf = (ch: string) => ch.charCodeAt(0)
/** First signs of a line that may start something other than a paragraph. */
const BLOCK_START = new Set([charOf('`'), charOf('~'), charOf('|'), charOf('#'), charOf('-'), charOf('*'), charOf('+')])

function firstSign(line: string): number {
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i)
    if (c !== SPACE && c !== TAB) return c
  }
  return -1
}
const isDigit = (c: number) => c >= 0x30 && c <= 0x39

/** The drawn height of a text's markdown, in rpx, for a bubble whose lines hold `perLine` ems. */
export function markdownHeight(source: string, perLine: number, rpxPerPx: number): number {
  let total = 0
  let blocks = 0
  // Items of one list stand one under the other; the list as a whole is a block.
  let inList = false
  const add = (h: number, listItem = false) => {
    total += h
    if (!listItem || !inList) blocks++
    inList = listItem
  }
  // A paragraph's lines run on as one; its width is summed as they come.
  let paragraph = -1
  const endParagraph = () => {
    if (paragraph > 0) add(Math.max(1, Math.ceil(paragraph / Math.max(1, perLine))) * LINE)
    paragraph = -1
  }
  let tableRows = 0
  const endTable = () => {
    if (tableRows) add(tableRows * TABLE_ROW + TABLE_MARGIN_PX * rpxPerPx)
    tableRows = 0
  }
  let fence: { mark: string; hidden: boolean; rows: number } | null = null
  const text = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source
  for (const line of text.split('\n')) {
    const first = firstSign(line)
    if (fence) {
      if (first === charOf(fence.mark) && line.trim().startsWith(fence.mark)) {
        // The data block of an answer is never shown.
        if (!fence.hidden) add(fence.rows * LINE + BLOCK_GAP * 3)
        fence = null
      } else fence.rows++
      continue
    }
    if (first < 0) {
      endParagraph()
      endTable()
      continue
    }
    if (BLOCK_START.has(first) || isDigit(first)) {
      const open = first === charOf('`') || first === charOf('~') ? FENCE.exec(line) : null
      if (open) {
        endParagraph()
        endTable()
        fence = { mark: open[1], hidden: open[2].toLowerCase() === 'json', rows: 0 }
        continue
      }
      if (first === charOf('|')) {
        endParagraph()
        if (!TABLE_RULE.test(line)) tableRows++
        continue
      }
      endTable()
      const item = LIST_ITEM.exec(line)
      if (item) {
        endParagraph()
        add(lines(shown(line.slice(item[0].length)), perLine - (LIST_INDENT_PX * rpxPerPx) / FONT) * LINE, true)
        continue
      }
      const heading = first === charOf('#') ? HEADING.exec(line) : null
      if (heading) {
        endParagraph()
        add(lines(shown(line.slice(heading[0].length)), (perLine * FONT) / 32) * HEADING_LINE + (blocks ? HEADING_GAP : 0))
        continue
      }
    } else endTable()
    paragraph = Math.max(0, paragraph) + (paragraph > 0 ? 0.55 : 0) + widthInEm(shown(line))
  }
  endParagraph()
  endTable()
  // An open fence (a data block still streaming) shows nothing more.
  return blocks ? total + BLOCK_GAP * (blocks - 1) : 0
}

function pictureHeight(info: unknown, rpxPerPx: number): number {
  const size = pictureSize(info)
  return PICTURE_WIDTH_PX * (size ? size.height / size.width : 1) * rpxPerPx
}

function parsedExtension(message: ChatMessage): unknown {
  try {
    return record(JSON.parse(readText(message.payload?.extension)))
  } catch {
    return null
  }
}

/** The estimated height, in px, of the row that `message` will take in a list of `layout`. */
export function estimateRowHeight(message: ChatMessage | undefined, layout: RowLayout): number {
  const px = Math.min(layout.width, MAX_COLUMN_PX) / 750
  const rpxPerPx = 1 / px
  if (!message) return CARD_DEFAULT * px
  const name = layout.group ? NAME_LINE : 0
  switch (message.type) {
    case 'TIMTextElem': {
      const inner = ((layout.width * rpxPerPx - ROW_PADDING_X) * BUBBLE_SHARE - BUBBLE_PADDING_X) / FONT
      const text = typeof message.payload?.text === 'string' ? message.payload.text : ''
      let h = ROW_PADDING + name + BUBBLE_PADDING_Y + markdownHeight(text, inner, rpxPerPx)
      if (Number(message.payload?.ai) === 1) h += AI_LINE
      if (message.flow !== 'out' && layout.actions) h += ACTIONS
      return h * px
    }
    case 'TIMImageElem':
      return (ROW_PADDING + name + pictureHeight(list(message.payload?.imageInfoArray)[0], rpxPerPx)) * px
    case 'TIMSoundElem':
      return (ROW_PADDING + name + AUDIO) * px + 2
    case 'TIMGroupTipElem':
      return 0
    case 'TIMCustomElem': {
      const kind = readText(message.payload?.data)
      if (kind === 'message_tip') return CARD_HEIGHT.message_tip * px
      if (kind === 'ocr_custom_image') return (ROW_PADDING + pictureHeight(parsedExtension(message), rpxPerPx)) * px
      return (ROW_PADDING + (CARD_HEIGHT[kind] ?? CARD_DEFAULT)) * px
    }
    default:
      return (ROW_PADDING + name) * px
  }
}
