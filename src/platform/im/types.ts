/** Element kinds of a message; the chat kit draws each kind its own way. */
export type ImMessageType = 'TIMTextElem' | 'TIMImageElem' | 'TIMSoundElem' | 'TIMCustomElem' | 'TIMGroupTipElem'

export type ImConversationType = 'C2C' | 'GROUP'

export type ImTextPayload = {
  text: string
}

export interface ImImageInfo {
  url: string
  width?: number
  height?: number
  /** 0 original, 1 large, 2 thumbnail. */
  type?: number
}

export type ImImagePayload = {
  imageInfoArray: ImImageInfo[]
}

export type ImSoundPayload = {
  url: string
  /** Length in seconds. */
  second: number
}

export type ImCustomPayload = {
  /** The card kind. */
  data: string
  /** A preview text. */
  description: string
  /** JSON text of the card's fields. */
  extension: string
}

export type ImGroupTipPayload = {
  operationType: number
  userIDList?: string[]
  text?: string
}

export type ImPayload = ImTextPayload | ImImagePayload | ImSoundPayload | ImCustomPayload | ImGroupTipPayload

/** One message as the client hands it out. */
export interface ImMessage {
  ID: string
  type: ImMessageType
  flow: 'in' | 'out'
  from: string
  to: string
  nick: string
  avatar: string
  /** Seconds since the epoch. */
  time: number
  conversationID: string
  conversationType: ImConversationType
  cloudCustomData: string
  payload: Record<string, unknown>
  isRead: boolean
  status: 'unSend' | 'success' | 'fail'
}

export interface ImLastMessage {
  type: ImMessageType
  payload: Record<string, unknown>
  messageForShow: string
  fromAccount: string
  lastTime: number
}

export interface ImConversation {
  /** "C2C" followed by the partner's user id, or "GROUP" followed by the group id. */
  conversationID: string
  type: ImConversationType
  unreadCount: number
  lastMessage: ImLastMessage | null
  userProfile?: ImProfile
  groupProfile?: ImGroupProfile
}

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImGroupProfile {
  groupID: string
  name: string
  avatar: string
  memberCount: number
}

/** Every answer of the client comes wrapped like this. */
export interface ImResult<T> {
  data: T
}

export interface ImMessageDraft<P> {
  to: string
  conversationType: ImConversationType
  payload: P
  cloudCustomData?: string
}

export interface ImMessageListQuery {
  conversationID: string
  /** Continue before this message; the newest page when absent. */
  nextReqMessageID?: string
  /** At most this many messages; 15 when absent. */
  count?: number
}

export interface ImMessageList {
  /** Oldest first. */
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export const IM_EVENT = {
  SDK_READY: 'sdk_ready',
  KICKED_OUT: 'kicked_out',
  MESSAGE_RECEIVED: 'message_received',
  CONVERSATION_LIST_UPDATED: 'conversation_list_updated',
} as const

export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

export interface ImEventPayloads {
  sdk_ready: undefined
  kicked_out: { reason: string }
  message_received: ImMessage[]
  conversation_list_updated: ImConversation[]
}

export type ImEventHandler<E extends ImEventName> = (event: { name: E; data: ImEventPayloads[E] }) => void

export interface ImCreateOptions {
  sdkAppId: string
  /** Extra modules of the client kit, such as "group". */
  modules?: string[]
}

/** One connection to the instant-messaging service. */
export interface ImClient {
  readonly sdkAppId: string
  on<E extends ImEventName>(name: E, handler: ImEventHandler<E>): void
  off<E extends ImEventName>(name: E, handler: ImEventHandler<E>): void
  /** Rejects when the service refuses the user signature. */
  login(opts: { userID: string; userSig: string }): Promise<ImResult<{ userID: string }>>
  logout(): Promise<ImResult<object>>
  /** The logged-in user's id, or "" when nobody is logged in. */
  getLoginUser(): string
  isReady(): boolean
  getMyProfile(): Promise<ImResult<ImProfile>>
  updateMyProfile(profile: { nick?: string; avatar?: string }): Promise<ImResult<ImProfile>>
  getUserProfile(opts: { userIDList: string[] }): Promise<ImResult<ImProfile[]>>
  getGroupProfile(opts: { groupID: string }): Promise<ImResult<{ group: ImGroupProfile }>>
  getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImResult<{ conversation: ImConversation }>>
  setMessageRead(opts: { conversationID: string }): Promise<ImResult<object>>
  getMessageList(query: ImMessageListQuery): Promise<ImResult<ImMessageList>>
  createTextMessage(draft: ImMessageDraft<ImTextPayload>): ImMessage
  /** `file` is a picked file or an address the service can fetch. */
  createImageMessage(draft: ImMessageDraft<{ file: Blob | string; width?: number; height?: number }>): ImMessage
  createSoundMessage(draft: ImMessageDraft<{ file: Blob | string; second: number }>): ImMessage
  createCustomMessage(draft: ImMessageDraft<ImCustomPayload>): ImMessage
  sendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>>
}

export interface ImPort {
  /** Creates a client; each call connects anew, so the app keeps the one it made at launch. */
  create(opts: ImCreateOptions): ImClient
}
