// The chat kit's own words.
export const TEXTS = {
  robotBusy: '回答中，请稍后~',
  imFailed: 'IM异常，请重新打开应用',
  uploadFailed: '上传失败',
  copied: '复制成功',
  unplayable: '该音频暂不支持播放',
  madeByAi: '由KavimedAI生成',
  holdToTalk: '按住说话',
  inputPlaceholder: '输入问题...',
  camera: '拍照',
  album: '相册',
  historyLoading: '加载中...',
  sendFailed: '发送失败，点击重发',
  brokenOff: '回答中断，请重试',
} as const
