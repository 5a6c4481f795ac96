// The chat kit: the message list, the input bar, bubbles and the card dispatcher of every chat.
export { default as ChatMessageList } from './components/ChatMessageList.vue'
export { default as ChatMessageInput } from './components/ChatMessageInput.vue'
export { default as ChatTextMessage } from './components/ChatTextMessage.vue'
export { default as ChatImageMessage } from './components/ChatImageMessage.vue'
export { default as ChatAudioMessage } from './components/ChatAudioMessage.vue'
export { default as ChatCustomMessage } from '../cards/ChatCustomMessage.vue'
export { default as CustomMessage } from '../cards/CustomMessage.vue'
export { default as LoadingMessage } from './components/LoadingMessage.vue'
export { default as Loading } from '../chatBase/Loading.vue'
export { parseCustom, JSON_KINDS, type RenderDom } from '../cards/parseCustom'
export { senderDisplayName, isHttpAddress } from '../chatBase/rules'
export { partnerAccount, splitAnswer } from './rules'
export {
  CHAT_EVENTS,
  ROBOT_CONVERSATION_ID,
  ROBOT_WAIT_SECONDS,
  type ChatMessage,
  type ChatConversation,
  type ChatMessageEvent,
  type CustomMessagePayload,
} from '../chatBase/types'
export { TEXTS as CHAT_TEXTS } from './texts'
