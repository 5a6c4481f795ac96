// What other subsystems may use of the assistant.
export { INDICATOR_IDS, resultLevel, referenceRangeText } from './indicators'
export type { IndicatorKey, ResultLevel, ReferenceRange } from './indicators'
export {
  ChatMessageList,
  ChatMessageInput,
  ChatTextMessage,
  ChatImageMessage,
  ChatAudioMessage,
  ChatCustomMessage,
  CustomMessage,
  LoadingMessage,
  Loading,
  CHAT_EVENTS,
  ROBOT_CONVERSATION_ID,
  senderDisplayName,
} from './chat'
export type { ChatMessage, ChatConversation, ChatMessageEvent, CustomMessagePayload, RenderDom } from './chat'
export { default as ActionSheet } from './cards/ActionSheet.vue'
export type { SheetAction } from './cards/actionSheet'
// The chat kit's markdown pipeline (markdown-it, `styleRenderedHtml`, the shared sanitiser, formulas in their
// worker: `renderMarkdown`, `createStreamRenderer`, `createHtmlPatcher`), loaded on demand as the text bubble
// loads it, so the chat kit's users do not bring markdown-it along.
export { loadRenderModule as loadMarkdownPipeline } from './chat/components/renderModule'
export type { StreamRenderer, StreamHtmlListener, RenderedHtml } from './render'
