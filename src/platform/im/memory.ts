/*
 * Simulates a chat service and its clients in memory. One service object holds the accounts,
 * groups and scripted failures, while the closure around it keeps each user's mailbox of
 * conversations and the set of client connections. A message a client sends is filed in the
 * sender's mailbox, then copied into each recipient's and announced to their live connections;
 * messages scripted through the service are filed the same way, with or without events. Mailbox
 * data is cloned on its way out, so editing a result does not alter the stored state.
 */
import {
  IM_EVENT,
  type ImClient,
  type ImConversation,
  type ImConversationType,
  type ImCreateOptions,
  type ImEventHandler,
  type ImEventName,
  type ImEventPayloads,
  type ImGroupProfile,
  type ImMessage,
  type ImMessageType,
  type ImPort,
  type ImProfile,
} from './types'

/** A message the service delivers to a user, as a script or an auto-reply writes it. */
export interface IncomingDraft {
  /**
   * With `sentByUser` this names the other side of the conversation, since the sender is then the
   * user.
   */
  from: string
  type?: ImMessageType
  payload: ImMessage['payload']
  /** For a group message: the group it was posted in. */
  groupID?: string
  cloudCustomData?: string
  /** Seconds since the epoch; now when absent. */
  time?: number
  /** History only: a message the user sent to `from` earlier (seeded, never delivered). */
  sentByUser?: boolean
  /** History only: filed as already read. */
  read?: boolean
}

/**
 * The operations that consult `failNext`; a name added here has no effect until its method calls
 * `takeFailure`.
 */
type FailingOperation = 'login' | 'logout' | 'getConversationList' | 'sendMessage' | 'updateMyProfile'

/** The service behind every client: accounts, groups, each user's conversations, and what tests script. */
export interface MemoryImService {
  accounts: Map<string, ImProfile>
  groups: Map<string, ImGroupProfile & { members: string[] }>
  /** Every login attempt, in order. */
  logins: { userID: string; userSig: string; accepted: boolean }[]
  /** Every message a client sent, in order. */
  sent: ImMessage[]
  /** Decides whether a user signature is valid; any non-empty one by default. */
  checkUserSig: (userID: string, userSig: string) => boolean
  /** The next call of an operation fails with this text (once). */
  failNext: Partial<Record<FailingOperation, string>>
  addAccount(profile: ImProfile): void
  addGroup(group: Omit<ImGroupProfile, 'memberCount'>, members: string[]): void
  /** Delivers one batch to a user: one message-received event, then one conversation-list update. */
  deliver(userID: string, drafts: IncomingDraft[]): ImMessage[]
  /** Sends a conversation-list update to the user's clients: their own list, or the one given. */
  pushConversationList(userID: string, list?: ImConversation[]): void
  /** Ends the user's connections; those clients then report no logged-in user. */
  kickOut(userID: string, reason?: string): void
  /** Runs after every sent message (auto-replies); returns its removal. */
  onSend(hook: (message: ImMessage, service: MemoryImService) => void): () => void
  /** Runs after every accepted login, before the client reports ready; returns its removal. */
  onLogin(hook: (userID: string, service: MemoryImService) => void): () => void
  /** Files messages into a user's conversations as history, without telling any client. */
  seed(userID: string, drafts: IncomingDraft[]): void
  conversationsOf(userID: string): ImConversation[]
  messagesOf(userID: string, conversationID: string): ImMessage[]
  /** The users with a live login. */
  loggedInUsers(): string[]
}

export interface MemoryIm extends ImPort {
  service: MemoryImService
  clients: ImClient[]
}

/**
 * One conversation as one user sees it. The two ends of a chat hold separate boxes, so their
 * unread counts and read marks differ. `messages` stays in filing order, which paging relies on.
 */
interface Box {
  conversation: ImConversation
  messages: ImMessage[]
}

/**
 * One client's link to the service. An empty `user` means not logged in; deliveries look
 * connections up by this field, so clearing it stops them.
 */
interface Connection {
  user: string
  ready: boolean
  emit<E extends ImEventName>(name: E, data: ImEventPayloads[E]): void
}

/**
 * The copy goes through JSON, so it suits plain data only: undefined fields vanish and a Blob
 * would be lost. The check for undefined is needed because JSON.parse would throw on it.
 */
const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The line a conversation list shows for a message. Only a missing description falls back to the
 * fixed label; an empty one stays empty.
 */
function previewOf(type: ImMessageType, payload: ImMessage['payload']): string {
  switch (type) {
    case 'TIMTextElem':
      return String(payload?.text ?? '')
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMSoundElem':
      return '[语音]'
    case 'TIMCustomElem':
      return String(payload?.description ?? '[自定义消息]')
    default:
      return '[群提示]'
  }
}

/**
 * Messages hold an address and not the file itself, because cloning through JSON would lose a
 * Blob. A string is taken as an address already; where object URLs do not exist the result is
 * empty.
 */
function fileAddress(file: Blob | string): string {
  if (typeof file === 'string') return file
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

export function createMemoryIm(): MemoryIm {
  let seq = 0
  // The counter keeps IDs apart when several are made within the same millisecond.
  const nextId = () => `m${Date.now().toString(36)}${(++seq).toString(36)}`
  const mailboxes = new Map<string, Map<string, Box>>()
  const connections = new Set<Connection>()
  const hooks = new Set<(message: ImMessage, service: MemoryImService) => void>()
  const loginHooks = new Set<(userID: string, service: MemoryImService) => void>()

  // A user without an account gets a profile named after the ID; nothing is stored by the lookup.
  const profileOf = (userID: string): ImProfile => service.accounts.get(userID) ?? { userID, nick: userID, avatar: '' }

  // Finds the user's box for a conversation or creates an empty one, so even a lookup can add a
  // conversation to the user's list. The partner or group profile is copied at creation; later
  // account or group changes do not reach it.
  function boxOf(userID: string, conversationID: string, type: ImConversationType): Box {
    let boxes = mailboxes.get(userID)
    if (!boxes) mailboxes.set(userID, (boxes = new Map()))
    let box = boxes.get(conversationID)
    if (!box) {
      // A conversation ID is the type followed by the partner or group: 'GROUPg1' cut after 5
      // characters gives 'g1', 'C2Cu1' cut after 3 gives 'u1'.
      const partner = conversationID.slice(type.length)
      const group = service.groups.get(partner)
      box = {
        conversation: {
          conversationID,
          type,
          unreadCount: 0,
          lastMessage: null,
          ...(type === 'GROUP'
            ? {
                groupProfile: {
                  groupID: partner,
                  name: group?.name ?? partner,
                  avatar: group?.avatar ?? '',
                  memberCount: group?.members.length ?? 0,
                },
              }
            : { userProfile: clone(profileOf(partner)) }),
        },
        messages: [],
      }
      boxes.set(conversationID, box)
    }
    return box
  }

  // Appends the message and makes it the conversation's last one whatever its `time`, so history
  // has to be filed oldest first. The object is stored uncopied; callers pass one that nobody else
  // will change.
  function file(userID: string, message: ImMessage): void {
    const box = boxOf(userID, message.conversationID, message.conversationType)
    box.messages.push(message)
    box.conversation.lastMessage = {
      type: message.type,
      payload: clone(message.payload),
      messageForShow: previewOf(message.type, message.payload),
      fromAccount: message.from,
      lastTime: message.time,
    }
    // Of three drafts, one plain, one marked `read` and one `sentByUser`, only the plain one
    // counts, so the total rises by 1.
    if (message.flow === 'in' && !message.isRead) box.conversation.unreadCount++
  }

  const connectionsOf = (userID: string) => [...connections].filter((c) => c.user === userID)

  // Announces messages that are already filed; the order matters because the list update is read
  // from the mailboxes. A user with no live connection gets no event and finds the messages there
  // after logging in. Each connection receives its own clone.
  function deliverTo(userID: string, batch: ImMessage[]): void {
    const live = connectionsOf(userID)
    if (!live.length || !batch.length) return
    const list = service.conversationsOf(userID)
    for (const c of live) {
      c.emit(IM_EVENT.MESSAGE_RECEIVED, clone(batch))
      c.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, clone(list))
    }
  }

  // Turns a draft into a full message from the user's point of view. For u1 a draft from d1
  // belongs to 'C2Cd1' whether it is incoming or `sentByUser`, so both directions share one
  // conversation; with groupID 'g1' it belongs to 'GROUPg1' whoever wrote it.
  function inbound(userID: string, d: IncomingDraft): ImMessage {
    const type = d.type ?? 'TIMTextElem'
    const conversationType: ImConversationType = d.groupID ? 'GROUP' : 'C2C'
    const mine = d.sentByUser === true
    const sender = profileOf(mine ? userID : d.from)
    return {
      ID: nextId(),
      type,
      flow: mine ? 'out' : 'in',
      from: mine ? userID : d.from,
      to: mine ? (d.groupID ?? d.from) : (d.groupID ?? userID),
      nick: sender.nick,
      avatar: sender.avatar,
      time: d.time ?? nowSeconds(),
      conversationID: conversationType + (d.groupID ?? d.from),
      conversationType,
      cloudCustomData: d.cloudCustomData ?? '',
      payload: clone(d.payload),
      isRead: mine || d.read === true,
      status: 'success',
    }
  }

  const service: MemoryImService = {
    accounts: new Map(),
    groups: new Map(),
    logins: [],
    sent: [],
    // Clients look this up on the service at each login, so a test may assign its own check at any
    // time.
    checkUserSig: (_userID, userSig) => userSig !== '',
    failNext: {},
    addAccount(profile) {
      service.accounts.set(profile.userID, { ...profile })
    },
    addGroup(group, members) {
      // The member list is copied, so later changes to the caller's array do not change who
      // receives group messages.
      service.groups.set(group.groupID, { ...group, memberCount: members.length, members: [...members] })
    },
    deliver(userID, drafts) {
      const batch = drafts.map((d) => inbound(userID, d))
      // The whole batch is filed before any event goes out: three unread drafts to an empty
      // mailbox give one message event with three messages and a list that already shows 3.
      for (const m of batch) file(userID, m)
      deliverTo(userID, batch)
      return clone(batch)
    },
    pushConversationList(userID, list) {
      const data = list ?? service.conversationsOf(userID)
      for (const c of connectionsOf(userID)) c.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, clone(data))
    },
    kickOut(userID, reason = 'multipleAccount') {
      for (const c of connectionsOf(userID)) {
        // The user is cleared before the event, so a handler that asks for the logged-in user
        // already gets the empty answer.
        c.user = ''
        c.ready = false
        c.emit(IM_EVENT.KICKED_OUT, { reason })
      }
    },
    onSend(hook) {
      hooks.add(hook)
      return () => void hooks.delete(hook)
    },
    onLogin(hook) {
      loginHooks.add(hook)
      return () => void loginHooks.delete(hook)
    },
    seed(userID, drafts) {
      // Seeded incoming messages still raise the unread count unless marked `read`.
      for (const d of drafts) file(userID, inbound(userID, d))
    },
    conversationsOf(userID) {
      const boxes = [...(mailboxes.get(userID)?.values() ?? [])]
      // Latest activity comes first; a conversation without messages counts as time 0 and sinks to
      // the end. The sort works on a new array, so the mailbox keeps its own order.
      return clone(boxes.map((b) => b.conversation).sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0)))
    },
    messagesOf(userID, conversationID) {
      return clone(mailboxes.get(userID)?.get(conversationID)?.messages ?? [])
    },
    loggedInUsers() {
      // A user logged in on two clients is listed once, and connections without a user are
      // dropped.
      return [...new Set([...connections].map((c) => c.user).filter(Boolean))]
    },
  }

  // Reads and clears the scripted failure, so it hits a single call. The comparison with undefined
  // lets an empty text count as a failure too.
  function takeFailure(op: FailingOperation): string | undefined {
    const msg = service.failNext[op]
    if (msg !== undefined) delete service.failNext[op]
    return msg
  }

  const clients: ImClient[] = []

  // Each client has its own handlers and connection. The connection stays registered after a
  // logout, with an empty user, so the same client can log in again.
  function create(opts: ImCreateOptions): ImClient {
    const handlers = new Map<ImEventName, Set<ImEventHandler<any>>>()
    const conn: Connection = {
      user: '',
      ready: false,
      emit(name, data) {
        // The copy lets a handler remove itself or others without disturbing this round; one that
        // throws is logged and the rest still hear the event.
        for (const h of [...(handlers.get(name) ?? [])]) {
          try {
            h({ name, data })
          } catch (err) {
            console.error(`instant-messaging handler of "${name}" failed`, err)
          }
        }
      },
    }
    connections.add(conn)

    const requireUser = (): string => {
      if (!conn.user) throw new Error('not logged in')
      return conn.user
    }

    // Builds an unsent message and files nothing. `sendMessage` sets sender and time afresh, while
    // the ID, nick and avatar stay as they were taken here.
    function draft(
      type: ImMessageType,
      to: string,
      conversationType: ImConversationType,
      payload: ImMessage['payload'],
      cloudCustomData = '',
    ): ImMessage {
      const me = profileOf(conn.user)
      return {
        ID: nextId(),
        type,
        flow: 'out',
        from: conn.user,
        to,
        nick: me.nick,
        avatar: me.avatar,
        time: nowSeconds(),
        conversationID: conversationType + to,
        conversationType,
        cloudCustomData,
        payload,
        isRead: true,
        status: 'unSend',
      }
    }

    const client: ImClient = {
      sdkAppId: opts.sdkAppId,
      on(name, handler) {
        let set = handlers.get(name)
        if (!set) handlers.set(name, (set = new Set()))
        set.add(handler)
      },
      off(name, handler) {
        handlers.get(name)?.delete(handler)
      },
      async login({ userID, userSig }) {
        const failure = takeFailure('login')
        // A scripted failure skips the signature check. Either way the attempt is logged before
        // the error is thrown, so refused logins show in `logins`.
        const accepted = failure === undefined && service.checkUserSig(userID, userSig)
        service.logins.push({ userID, userSig, accepted })
        if (!accepted) throw new Error(failure ?? 'user signature refused')
        if (!service.accounts.has(userID)) service.addAccount({ userID, nick: userID, avatar: '' })
        conn.user = userID
        // A repeated login also drops readiness until the new ready event.
        conn.ready = false
        for (const hook of [...loginHooks]) {
          try {
            hook(userID, service)
          } catch (err) {
            console.error('instant-messaging login hook failed', err)
          }
        }
        // Readiness follows the login's answer, as a real service reports it a moment later.
        void Promise.resolve().then(() => {
          // A logout, a kick-out or another user's login may come before this runs; the client
          // must then not report ready for the earlier user.
          if (conn.user !== userID) return
          conn.ready = true
          conn.emit(IM_EVENT.SDK_READY, undefined)
        })
        return { data: { userID } }
      },
      async logout() {
        const failure = takeFailure('logout')
        if (failure !== undefined) throw new Error(failure)
        conn.user = ''
        conn.ready = false
        return { data: {} }
      },
      getLoginUser: () => conn.user,
      isReady: () => conn.ready,
      async getMyProfile() {
        return { data: clone(profileOf(requireUser())) }
      },
      async updateMyProfile(profile) {
        const failure = takeFailure('updateMyProfile')
        if (failure !== undefined) throw new Error(failure)
        const me = profileOf(requireUser())
        const next = {
          ...me,
          ...(profile.nick !== undefined ? { nick: profile.nick } : {}),
          ...(profile.avatar !== undefined ? { avatar: profile.avatar } : {}),
        }
        service.accounts.set(me.userID, next)
        return { data: clone(next) }
      },
      async getUserProfile({ userIDList }) {
        return { data: userIDList.map((id) => clone(profileOf(id))) }
      },
      async getGroupProfile({ groupID }) {
        const g = service.groups.get(groupID)
        if (!g) throw new Error('group not found')
        return { data: { group: { groupID: g.groupID, name: g.name, avatar: g.avatar, memberCount: g.members.length } } }
      },
      async getConversationList() {
        const failure = takeFailure('getConversationList')
        if (failure !== undefined) throw new Error(failure)
        return { data: { conversationList: service.conversationsOf(requireUser()) } }
      },
      async getConversationProfile(conversationID) {
        const user = requireUser()
        const type: ImConversationType = conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C'
        return { data: { conversation: clone(boxOf(user, conversationID, type).conversation) } }
      },
      async setMessageRead({ conversationID }) {
        const user = requireUser()
        const box = mailboxes.get(user)?.get(conversationID)
        // With nothing unread no list update is sent. A handler that marks the conversation read
        // on every list update therefore stops after one round instead of triggering itself
        // without end.
        if (box && box.conversation.unreadCount > 0) {
          box.conversation.unreadCount = 0
          for (const m of box.messages) m.isRead = true
          service.pushConversationList(user)
        }
        return { data: {} }
      },
      async getMessageList({ conversationID, nextReqMessageID, count = 15 }) {
        const all = mailboxes.get(requireUser())?.get(conversationID)?.messages ?? []
        // The cursor is the ID of the oldest message already handed out and is itself left out.
        // With seven messages and count 3 the slices are 4 to 7, 1 to 4 and 0 to 1, the last one
        // complete.
        const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length
        // An unknown cursor gives -1, which becomes 0: an empty page reported as complete.
        const stop = end < 0 ? 0 : end
        const start = Math.max(0, stop - count)
        const page = all.slice(start, stop)
        return { data: { messageList: clone(page), nextReqMessageID: page[0]?.ID ?? '', isCompleted: start === 0 } }
      },
      createTextMessage: (d) => draft('TIMTextElem', d.to, d.conversationType, { text: d.payload.text }, d.cloudCustomData),
      createImageMessage: (d) =>
        draft(
          'TIMImageElem',
          d.to,
          d.conversationType,
          { imageInfoArray: [{ url: fileAddress(d.payload.file), width: d.payload.width, height: d.payload.height, type: 0 }] },
          d.cloudCustomData,
        ),
      createSoundMessage: (d) =>
        draft('TIMSoundElem', d.to, d.conversationType, { url: fileAddress(d.payload.file), second: d.payload.second }, d.cloudCustomData),
      createCustomMessage: (d) =>
        draft(
          'TIMCustomElem',
          d.to,
          d.conversationType,
          { data: d.payload.data, description: d.payload.description, extension: d.payload.extension },
          d.cloudCustomData,
        ),
      async sendMessage(message) {
        const user = requireUser()
        // The login is checked first, so a call without a user leaves the scripted failure waiting
        // for the next one.
        const failure = takeFailure('sendMessage')
        if (failure !== undefined) {
          // The caller's own message object is marked, so a page that already shows it can tell it
          // failed.
          message.status = 'fail'
          throw new Error(failure)
        }
        const sent: ImMessage = { ...clone(message), from: user, flow: 'out', status: 'success', time: nowSeconds() }
        file(user, sent)
        service.sent.push(clone(sent))
        // The sender is left out because their copy is filed above; a group the service does not
        // know has no recipients.
        const recipients =
          sent.conversationType === 'GROUP' ? (service.groups.get(sent.to)?.members ?? []).filter((m) => m !== user) : [sent.to]
        for (const r of recipients) {
          // A one-to-one copy is renamed after the sender: u1 writing to u2 files 'C2Cu2' for u1
          // and 'C2Cu1' for u2. A group keeps the same ID for every member.
          const copy: ImMessage = {
            ...clone(sent),
            flow: 'in',
            isRead: false,
            conversationID: sent.conversationType === 'GROUP' ? sent.conversationID : 'C2C' + user,
          }
          file(r, copy)
          deliverTo(r, [copy])
        }
        // Hooks run before the send resolves, so an auto-reply they deliver reaches the sender's
        // handlers before the sender has the result. `deliver` runs no send hooks, so such a reply
        // does not set off another.
        for (const hook of [...hooks]) {
          try {
            hook(clone(sent), service)
          } catch (err) {
            console.error('instant-messaging send hook failed', err)
          }
        }
        return { data: { message: clone(sent) } }
      },
    }
    clients.push(client)
    return client
  }

  return { service, clients, create }
}
