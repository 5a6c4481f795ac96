import { reactive } from 'vue'
import type { VideoView } from '@/platform'
import { videoPort } from '@/platform/video'
import { navigateTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import type { CatalogItem } from '@/shell/product'
import { useLoginStore } from '@/shell/stores'
import { nowSeconds, RECORD_INTERVAL_MS, sendLearningRecord, TARGET_VIDEO } from './learningRecord'
import { mayOpenItem, NOT_BOUGHT_ITEM_TEXT } from './moveRule'

export const NOT_BOUGHT_COURSE_TEXT = '您还没有购买该课程哦~'
export const NO_RESOURCE_TEXT = '暂无播放资源哦！'
export const NO_PREV_TEXT = '暂无上一个资源哦！'
export const NO_NEXT_TEXT = '暂无下一个资源哦！'
export const FIRST_TEXT = '已经是第一个啦！'
export const LAST_TEXT = '已经是最后一个啦！'
export const AUTO_PLAY_DELAY_MS = 1000
const TICK_MS = 1000
const RATES = [1, 1.5, 2, 0.5]
const LOGIN_PAGE = '/pages/login/index'

export interface PlayerProps {
  productId: string
  poster: string
  playData: CatalogItem[]
  curIndex: number
  autoPlay: boolean
  showControl: boolean
  showList: boolean
  payState: number
}

/** The item playing, with the count of its play events since it became current. */
export type PlayingItem = CatalogItem & { play_time_flag: number }

export interface PlayerState {
  showVideo: boolean
  src: string
  playing: boolean
  isFirst: boolean
  rate: number
  /** Seconds; undefined until the first time report. */
  position: number | undefined
  enter_time: number
  already_play_time: number
  current: PlayingItem | undefined
  curIndexLocal: number
}

export const rateText = (rate: number) => rate.toFixed(1)

/**
 * The video player: the first start and its refusals, previous / next / catalog moves, the playback rate,
 * the auto start of a product that turns out bought, and the learning records (at an item's first play
 * event, every 20 s after, and at its end). The page's properties are read through `props()` at each step.
 */
export function createVideoPlayer(props: () => PlayerProps) {
  const state = reactive<PlayerState>({
    showVideo: false,
    src: '',
    playing: false,
    isFirst: true,
    rate: 1,
    position: undefined,
    enter_time: 0,
    already_play_time: 0,
    current: undefined,
    curIndexLocal: startIndex(props().curIndex),
  }) as PlayerState
  let view: VideoView | undefined
  let ticker: ReturnType<typeof setInterval> | undefined
  let statsTimer: ReturnType<typeof setTimeout> | undefined
  let autoTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  // A position outside the series (the page's -1 for an unknown item) starts with the first item.
  function startIndex(index: number): number {
    const n = props().playData.length
    return index >= 0 && index < n ? index : 0
  }

  const itemAt = (i: number) => props().playData[i]

  function becomeCurrent(index: number): void {
    const item = itemAt(index)
    if (!item) return
    state.curIndexLocal = index
    state.current = { ...item, play_time_flag: 0 }
    state.src = item.url
    state.showVideo = true
    state.isFirst = false
    view?.setSource(item.url)
  }

  function firstPlay(): void {
    const p = props()
    const item = itemAt(startIndex(state.curIndexLocal))
    // A free item plays whatever the series' pay state: the series pages open free items of an unbought series here.
    if (p.payState !== 1 && item?.is_free !== 1) {
      $showToast(NOT_BOUGHT_COURSE_TEXT)
      return
    }
    if (!useLoginStore().isLogin) {
      void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
      return
    }
    if (!p.playData.length) {
      $showToast(NO_RESOURCE_TEXT)
      return
    }
    becomeCurrent(startIndex(state.curIndexLocal))
  }

  function move(step: -1 | 1): void {
    const list = props().playData
    if (list.length === 1) return $showToast(step < 0 ? NO_PREV_TEXT : NO_NEXT_TEXT)
    const at = startIndex(state.curIndexLocal)
    const to = at + step
    if (to < 0 || to >= list.length) {
      if (step < 0 || list.length) $showToast(step < 0 ? FIRST_TEXT : LAST_TEXT)
      return
    }
    // A move plays only what the user may have: nothing starts and nothing is recorded otherwise.
    if (!mayOpenItem(props().payState, itemAt(to))) return $showToast(NOT_BOUGHT_ITEM_TEXT)
    becomeCurrent(to)
  }

  /** Whether previous / next would move to an item now. */
  function canMove(step: -1 | 1): boolean {
    const to = startIndex(state.curIndexLocal) + step
    return to >= 0 && to < props().playData.length && mayOpenItem(props().payState, itemAt(to))
  }

  function stopStats(): void {
    if (statsTimer !== undefined) clearTimeout(statsTimer)
    statsTimer = undefined
  }

  function sendPlayStatis(playingPoint = Math.floor(state.position ?? 0)): void {
    if (disposed || !state.current) return
    const now = nowSeconds()
    sendLearningRecord({
      course_id: props().productId,
      target_id: state.current.id,
      target_type: TARGET_VIDEO,
      watch_time: now - state.enter_time,
      play_time: state.already_play_time,
      playing_point: playingPoint,
    })
    // The records go on while paused and after the last item ended, until a new item's first play or the player goes.
    stopStats()
    statsTimer = setTimeout(() => sendPlayStatis(), RECORD_INTERVAL_MS)
  }

  function onPlay(): void {
    state.playing = true
    const item = state.current
    if (!item) return
    item.play_time_flag += 1
    if (item.play_time_flag !== 1) return
    stopStats()
    state.enter_time = nowSeconds()
    state.already_play_time = 0
    state.position = 0
    if (ticker !== undefined) clearInterval(ticker)
    ticker = setInterval(() => {
      if (state.playing) state.already_play_time += 1
    }, TICK_MS)
    sendPlayStatis()
  }

  /** One record with the item's whole length, then the next item (or the toast of the last). */
  function onEnded(): void {
    state.playing = false
    sendPlayStatis(Math.floor((state.current?.time_length ?? 0) / 1000))
    move(1)
  }

  return {
    state,
    firstPlay,
    playOrPause(): void {
      if (state.isFirst) return firstPlay()
      if (state.playing) view?.pause()
      else view?.play()
    },
    prevVideo: () => move(-1),
    nextVideo: () => move(1),
    canMove,
    catalogChange(e: { detail: { index: number } }): void {
      becomeCurrent(e.detail.index)
    },
    rateFun(): void {
      state.rate = RATES[(RATES.indexOf(state.rate) + 1) % RATES.length]
      view?.playbackRate(state.rate)
    },
    onPlay,
    onPause(): void {
      state.playing = false
    },
    onTimeUpdate(seconds: number): void {
      state.position = seconds
    },
    onEnded,
    /** Every new index the page gives. */
    setCurIndex(index: number): void {
      state.curIndexLocal = index
    },
    /** Every new pay state the page gives: turning 1 with `autoPlay` starts a second later. */
    payStateChanged(value: number, old: number): void {
      if (value !== 1 || old === 1 || !props().autoPlay) return
      if (autoTimer !== undefined) clearTimeout(autoTimer)
      autoTimer = setTimeout(() => {
        autoTimer = undefined
        if (!disposed) firstPlay()
      }, AUTO_PLAY_DELAY_MS)
    },
    /** The view inside `host`, bound to this player; made once. */
    attach(host: HTMLElement): void {
      if (view || disposed) return
      view = videoPort().createView(host, {
        poster: props().poster,
        title: state.current?.name ?? '',
        controls: true,
        onPlay,
        onPause: () => (state.playing = false),
        onTimeUpdate: (s) => (state.position = s),
        onEnded,
      })
      if (state.src) view.setSource(state.src)
    },
    dispose(): void {
      disposed = true
      stopStats()
      if (ticker !== undefined) clearInterval(ticker)
      if (autoTimer !== undefined) clearTimeout(autoTimer)
      ticker = autoTimer = undefined
      view?.destroy()
      view = undefined
    },
  }
}

export type VideoPlayerController = ReturnType<typeof createVideoPlayer>
