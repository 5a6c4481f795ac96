// The Kavi screen's own words.
export const KAVI_TEXTS = {
  robotBusy: '回答中，请稍后~',
  conversationLoading: '会话加载中，请稍后',
  speechUnavailable: '当前设备不支持语音输入',
} as const
