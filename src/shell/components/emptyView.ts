/** The options of `empty-view`; lengths in rpx. */
export interface EmptyViewOption {
  paddingTop: number
  showImage: boolean
  /** "" shows the default picture of the image host. */
  emptyImage: string
  /** 0: as high as the content. */
  height: number
  emptyText: string
  /** A non-empty title shows as a button-like label under the text. */
  btnTitle: string
}

export const EMPTY_VIEW_DEFAULTS: Readonly<EmptyViewOption> = Object.freeze({
  paddingTop: 0,
  showImage: true,
  emptyImage: '',
  height: 0,
  emptyText: '暂无数据',
  btnTitle: '',
})
