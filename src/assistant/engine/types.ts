import type { StreamFinish } from '../stream/bridge'

/** One thing the engine wants shown (or sent); the screen turns it into a chat message or card. */
export interface EngineRecord {
  /** Present on every record that is later updated or removed. */
  ID?: string
  type?: string
  flow?: 'in' | 'out'
  text?: string
  /** Raw streamed answers only: false while the stream runs, true once it ended; absent means complete. */
  streamEnd?: boolean
  /** Streamed answers: the transport failed after this text had arrived, so the answer broke off. */
  brokenOff?: boolean
  url?: string
  urls?: string[]
  /** On outgoing pictures: the file is still being stored; the same ID follows with its stored address. */
  uploading?: boolean
  biz?: string
  status?: number
  conclusion?: string
  result_id?: string
  message?: string
  check_item_id?: string
  describe_info?: unknown
  /** On analysis progress records: the job gave up (no end within its time, or its status could not be read); `message` says why. */
  failed?: boolean
  /** On analysis progress records: a cancel also takes the record off the screen. */
  remove_on_cancel?: boolean
  items?: { name: string; eid: string }[]
  questions?: string[]
  data?: unknown[]
  payload?: unknown
}

export interface DiagnosisResultItem {
  type: 'class' | 'check'
  id: string | number
  [field: string]: unknown
}

/** One earlier entry of the dialogue. */
export interface HistoryEntry {
  flow: 'in' | 'out'
  text: string
  /** "text", "image", "images", "tongue", "calorie" or "pdf". */
  type: string
  /** A list of records each with a `file_url`, or a picture address; "" when the server sent none. */
  content_ext: unknown
}

/** The pressed button of a summary card. */
export interface ResultButton {
  title?: string
  type?: string
  id?: string | number
  [field: string]: unknown
}

/** The screen's request bridge operation. */
export type RequestOperation = (req: { content?: string; progress?: (str: string) => void; finish?: (end?: StreamFinish) => void }) => void

export interface AutognosisCallbacks {
  send?: (record: EngineRecord) => void
  receive?: (record: EngineRecord) => void
  remove?: (id: string) => void
  resultChange?: (results: DiagnosisResultItem[]) => void
  /** Kept, never called. */
  quit?: () => void
  history?: (entries: HistoryEntry[], page: number, more: boolean) => void
  streamChange?: (producing: boolean) => void
  /** A history page failed (an error code or no answer); the page was not advanced, so it can be asked again. */
  historyFail?: (page: number) => void
  /** A tongue or PDF job was refused (or got no answer); the answer state has ended, so the screen can end the robot wait. */
  jobRefused?: (biz: 'tongue' | 'pdf', message: string) => void
}

/** What the engine reads of the session and the phone, at the moment it needs it. */
export interface AutognosisSession {
  /** The signed-in user's eid, "" when signed out. */
  userId?: () => string
  /** The signed-in user's hospital id, "" when none. */
  hospitalId?: () => string
  /** The stored login token, "" when none. */
  token?: () => string
}

export interface AutognosisEngineOptions extends AutognosisCallbacks {
  session?: AutognosisSession
}
