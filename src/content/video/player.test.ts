/*
 * Drives the player controller without a component, over an in-memory video view, fake time and a
 * spy that collects the learning records. Each case builds a player, moves the clock or fires view
 * events, then compares the records, toasts and view sources. The clock also feeds the watch time,
 * so seconds of play and seconds on the item can be told apart exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryVideo } from '@/platform/video'
import { api } from '@/shell/api'
import { readCatalogItem, type CatalogItem } from '@/shell/product'
import { useLoginStore } from '@/shell/stores'
import { createVideoPlayer, type PlayerProps } from './player'

/**
 * The length is in milliseconds and not a whole second on purpose: 60500 must come out as 60 in
 * the end record.
 */
const item = (id: string, is_free = 0, url = `/clip/${id}.webm`, time_length = 60500) =>
  readCatalogItem({ id, name: id, is_free, url, time_length })
const THREE = [item('v1'), item('v2'), item('v3')]

let records: Record<string, unknown>[]
let players: ReturnType<typeof createVideoPlayer>[] = []

/**
 * Builds a signed-in, bought player unless told otherwise. The returned props object is the one
 * the player reads at each step, so a test may change it after creation. Attaching creates the
 * view, which makes the port's last view this player's own.
 */
function playerOf(over: Partial<PlayerProps> = {}, signedIn = true) {
  useLoginStore().setIsLogin(signedIn)
  const props: PlayerProps = {
    productId: 'p1',
    poster: '',
    playData: THREE,
    curIndex: 0,
    autoPlay: false,
    showControl: true,
    showList: true,
    payState: 1,
    ...over,
  }
  const player = createVideoPlayer(() => props)
  player.attach(document.createElement('div'))
  players.push(player)
  return { player, props, view: (platform.video as MemoryVideo).last! }
}
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000)
const pick = (r: Record<string, unknown>) => ({ target_id: r.target_id, play_time: r.play_time, playing_point: r.playing_point })

beforeEach(() => {
  vi.useFakeTimers()
  records = []
  // The parameters are copied into a fresh object, so a record keeps the values it was sent with.
  vi.spyOn(api, 'recordGET').mockImplementation(async (params) => void records.push({ ...params }))
})
afterEach(() => {
  // Players are disposed while time is still fake, so their timers are cleared by the same fake
  // clock that made them.
  for (const p of players) p.dispose()
  players = []
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the video player', () => {
  it('records at the first play, then every 20 s with the seconds played and the position', () => {
    const { player, view } = playerOf()
    player.firstPlay()
    expect(view.source).toBe('/clip/v1.webm')
    for (let s = 1; s <= 45; s++) {
      seconds(1)
      // The clock moves before the position is reported, so the record at 20 s still sees 19.4
      // from the step before and sends 19.
      view.timeUpdate(s + 0.4)
    }
    expect(records.map(pick)).toEqual([
      { target_id: 'v1', play_time: 0, playing_point: 0 },
      { target_id: 'v1', play_time: 20, playing_point: 19 },
      { target_id: 'v1', play_time: 40, playing_point: 39 },
    ])
    expect(records[0]).toMatchObject({ functioncode: 'UAL0003', course_id: 'p1', target_type: 1, watch_time: 0 })
    // Nothing was paused here, so the time since the first play equals the time played.
    expect(records[2].watch_time).toBe(40)
  })

  // Five seconds played, ten paused and five played make 20 s on the item but 10 s of play. The
  // second play event raises the item's count to 2, which leaves the running timers and totals
  // alone.
  it('keeps its records going through a pause and a new play, counting only the seconds played', () => {
    const { player, view } = playerOf()
    player.firstPlay()
    seconds(5)
    player.playOrPause()
    expect(view.playing).toBe(false)
    seconds(10)
    player.playOrPause()
    seconds(5)
    expect(records.map((r) => [r.play_time, r.watch_time])).toEqual([
      [0, 0],
      [10, 20],
    ])
  })

  it('moves the rate 1 → 1.5 → 2 → 0.5 → 1 on the playing video', () => {
    const { player, view } = playerOf()
    player.firstPlay()
    // Each step shows the state's rate as text beside the view's number, so a change that reached
    // only one of them would fail.
    const seen = [1, 2, 3, 4].map(() => (player.rateFun(), `${player.state.rate.toFixed(1)}/${view.rate}`))
    expect(seen).toEqual(['1.5/1.5', '2.0/2', '0.5/0.5', '1.0/1'])
  })

  it.each([
    ['its own address', '/clip/v3.webm'],
    ['the address of the item playing', '/clip/v1.webm'],
  ])('plays an item chosen in the catalog with %s and records it from 0', (_n, url) => {
    // The second case gives v3 the address already playing. The source must still be set again,
    // and the fresh item must start its own record, because an item counts as new by being chosen
    // and not by its address.
    const { player, view } = playerOf({ playData: [item('v1'), item('v2'), item('v3', 0, url)] })
    player.firstPlay()
    seconds(7)
    player.catalogChange({ detail: { index: 2 } })
    expect(view.sources).toEqual(['/clip/v1.webm', url])
    expect(records.map(pick).at(-1)).toEqual({ target_id: 'v3', play_time: 0, playing_point: 0 })
  })

  // The end record carries 3 s of play but position 60, from the item's length of 60500 ms. The
  // following move targets index 3 of a list of three, hence the toast.
  it('records the whole length at the end of the last item, says so, and goes on recording', () => {
    const { player, view } = playerOf({ curIndex: 2 })
    player.firstPlay()
    seconds(3)
    view.end()
    expect(records.map(pick)).toEqual([
      { target_id: 'v3', play_time: 0, playing_point: 0 },
      { target_id: 'v3', play_time: 3, playing_point: 60 },
    ])
    expect(toasts()).toEqual(['已经是最后一个啦！'])
    // The end record armed a new 20 s timer, so 40 s more add two records to the first two.
    seconds(40)
    expect(records).toHaveLength(4)
  })

  it('starts by itself 1 s after the pay state turns 1 with auto play, not when created bought', async () => {
    const { player, props, view } = playerOf({ payState: 0, autoPlay: true })
    // The props change first, because the delayed start reads the pay state again when its timer
    // fires and would refuse an old 0.
    props.payState = 1
    player.payStateChanged(1, 0)
    seconds(0.9)
    expect(view.playing).toBe(false)
    seconds(0.1)
    expect(view.playing).toBe(true)
    expect(records).toHaveLength(1)

    // No pay state change is reported to this player, and creation alone sets no source.
    const bought = playerOf({ payState: 1, autoPlay: true })
    seconds(2)
    expect(bought.view.sources).toEqual([])
  })

  it('plays after a start the browser refused when the user taps play', () => {
    const { player, view } = playerOf()
    view.refuseNextStart = true
    player.firstPlay()
    // The refused start still made the item current but fired no play event, so nothing is
    // recorded. The next tap therefore goes to the view's own play and not back through the first
    // start.
    expect([view.playing, records.length]).toEqual([false, 0])
    player.playOrPause()
    expect([view.playing, records.length]).toEqual([true, 1])
  })

  // The checks run in the order pay state, login, list. The signed-out user gets the login page in
  // place of a toast, and none of the three refusals sets a source.
  it.each<[string, Partial<PlayerProps>, boolean, string[]]>([
    ['an unbought product', { payState: 0 }, true, ['您还没有购买该课程哦~']],
    ['an empty list', { playData: [] }, true, ['暂无播放资源哦！']],
    ['a signed-out user', {}, false, []],
  ])('refuses the first start of %s', (_n, over, signedIn, said) => {
    const { player, view } = playerOf(over, signedIn)
    player.firstPlay()
    expect(toasts()).toEqual(said)
    expect([player.state.showVideo, view.sources]).toEqual([false, []])
    if (!signedIn) expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index')
  })

  it('plays a free item of an unbought series, and starts with the first item for an index outside the list', () => {
    // Index -1 falls back to 0, and f1 is free, so pay state 0 does not stop it.
    const free = playerOf({ payState: 0, playData: [item('f1', 1), item('p2')], curIndex: -1 })
    free.player.firstPlay()
    expect(free.view.source).toBe('/clip/f1.webm')
  })

  // Each row gives the list, pay state, start index, button, expected toasts and the address
  // playing afterwards.
  it.each<[string, CatalogItem[], number, number, 'prevVideo' | 'nextVideo', string[], string]>([
    ['one item, previous', [item('v1')], 1, 0, 'prevVideo', ['暂无上一个资源哦！'], '/clip/v1.webm'],
    ['one item, next', [item('v1')], 1, 0, 'nextVideo', ['暂无下一个资源哦！'], '/clip/v1.webm'],
    ['the first item, previous', THREE, 1, 0, 'prevVideo', ['已经是第一个啦！'], '/clip/v1.webm'],
    [
      'next into a paid item of an unbought series',
      [item('f1', 1), item('p2')],
      0,
      0,
      'nextVideo',
      ['您还没有购买该内容哦~'],
      '/clip/f1.webm',
    ],
    ['next into a free item of an unbought series', [item('f1', 1), item('f2', 1)], 0, 0, 'nextVideo', [], '/clip/f2.webm'],
    ['previous in a bought series', THREE, 1, 2, 'prevVideo', [], '/clip/v2.webm'],
  ])('%s', (_n, playData, payState, curIndex, button, said, playing) => {
    const { player, view } = playerOf({ playData, payState, curIndex })
    player.firstPlay()
    const before = records.length
    player[button]()
    expect(toasts()).toEqual(said)
    expect(view.source).toBe(playing)
    // A refused move leaves the current item and its records untouched; a successful one sends
    // exactly the new item's first record.
    expect(records.length - before).toBe(said.length ? 0 : 1)
  })

  it('stops every timer when it goes', () => {
    // The auto start is still waiting when the player is disposed, so 60 s later there must be
    // neither a start nor a record.
    const { player } = playerOf({ payState: 0, autoPlay: true })
    player.payStateChanged(1, 0)
    player.dispose()
    seconds(60)
    expect(records).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
