import type { BasicLibswx, EcgDrawOptions, EcgKitPort, EcgMeasureOptions, EcgPacket, SynEcgOptions } from './types'

/** A recorder the fake kit knows, by serial number. */
export interface ScriptedRecorder {
  sn: string
  deviceId: string
  /** Found this long after a search starts; never when absent. */
  foundAfterMs?: number
  /** The start (epoch ms) of the recording the data service holds for it; null for none. */
  recordingStart?: number | null
  battery?: number
}

export type ScriptedEcgAdapter = 'ready' | 'notReady' | 'fail'

export interface MemoryEcgKit extends EcgKitPort {
  adapter: ScriptedEcgAdapter
  addRecorder(recorder: ScriptedRecorder): void
  /** Whether a lead is off in the packets to come. */
  setLeadOff(off: boolean): void
  /** The recorder's connection drops: packets stop, a transfer under way fails. */
  loseConnection(): void
  /** Every operation, in order ("checkStatus", "startMeasure type=0", ...). */
  calls: string[]
}

const PACKET_MS = 1000
const PROGRESS_MS = 300
const SEARCH_LIMIT_MS = 120_000

/**
 * A kit that behaves like a recorder: found after its scripted delay, a packet a second with heart rate,
 * battery and lead state, `status` 1 with the samples after `length` seconds of a quick measurement, a
 * running recording that `checkStatus` reports, a transfer with progress up to "100" and a file path
 * ending in ".ecg". Timer-driven, so fake timers control it.
 */
export function createMemoryEcgKit(options: { recorders?: ScriptedRecorder[]; adapter?: ScriptedEcgAdapter } = {}): MemoryEcgKit {
  const recorders = new Map<string, ScriptedRecorder>()
  const measuring = new Set<() => void>()
  const transfers = new Set<(err: unknown) => void>()
  let leadOff = false

  function basicLibswx(draw?: EcgDrawOptions): BasicLibswx {
    let stop: (() => void) | null = null
    const lib: BasicLibswx = {
      insHeartRate: '',
      electricity: '',
      fallContent: 0,
      OpenPhoneBlue: true,
      checkStatus(_path, sn, callback) {
        kit.calls.push('checkStatus')
        setTimeout(() => callback(recorders.get(sn)?.recordingStart ?? null), 50)
      },
      snConnection(sn, callback) {
        kit.calls.push('snConnection')
        const r = recorders.get(sn)
        const after = r?.foundAfterMs
        if (after === undefined || after > SEARCH_LIMIT_MS) setTimeout(() => callback({ deviceId: '' }), SEARCH_LIMIT_MS)
        else setTimeout(() => callback({ deviceId: r!.deviceId }), after)
      },
      initBluetooth(result, fail) {
        kit.calls.push('initBluetooth')
        setTimeout(() => {
          if (kit.adapter === 'fail') fail({ errMsg: 'openBluetoothAdapter:fail not available' })
          else result({ errCode: kit.adapter === 'ready' ? 0 : 10001 })
        }, 0)
      },
      startMeasure: (opts, callback) => measure('startMeasure', opts, callback),
      continueMeasure: (opts, callback) => measure('continueMeasure', opts, callback),
      clearDraw() {
        kit.calls.push('clearDraw')
        stop?.()
      },
    }

    function measure(name: string, opts: EcgMeasureOptions, callback: (p: EcgPacket) => void) {
      kit.calls.push(`${name} type=${opts.type}`)
      stop?.()
      const r = [...recorders.values()].find((x) => x.deviceId === opts.deviceId)
      if (!r) return
      if (opts.type !== 0 && name === 'startMeasure') r.recordingStart = Date.now()
      let seconds = 0
      const timer = setInterval(() => {
        seconds += 1
        lib.insHeartRate = 68 + (seconds % 7)
        lib.electricity = r.battery ?? 80
        lib.fallContent = leadOff ? 1 : 0
        const done = opts.type === 0 && seconds >= (opts.length ?? 30)
        drawCurve(draw ?? opts, seconds)
        if (done) {
          end()
          callback({ status: 1, valueData: samples(opts.length ?? 30) })
        } else callback({ status: 0 })
      }, PACKET_MS)
      const end = () => {
        clearInterval(timer)
        measuring.delete(end)
        if (stop === end) stop = null
      }
      stop = end
      measuring.add(end)
    }
    return lib
  }

  function synEcgwx(opts: SynEcgOptions) {
    kit.calls.push('synEcgwx')
    let rate = 0
    const timer = setInterval(() => {
      rate = Math.min(100, rate + 20)
      opts.progress({ rate: String(rate) })
      if (rate < 100) return
      end()
      const r = recorders.get(opts.deviceSn)
      const start = r?.recordingStart ?? Date.now()
      if (r) r.recordingStart = null
      opts.success({ filePath: `ecg/${opts.deviceSn}/${start}.ecg` })
    }, PROGRESS_MS)
    const end = () => {
      clearInterval(timer)
      transfers.delete(lost)
    }
    const lost = (err: unknown) => {
      end()
      opts.fail(err)
    }
    transfers.add(lost)
    return {
      stopAsyn() {
        kit.calls.push('stopAsyn')
        end()
        const r = recorders.get(opts.deviceSn)
        if (r) r.recordingStart = null
      },
    }
  }

  const kit: MemoryEcgKit = {
    adapter: options.adapter ?? 'ready',
    calls: [],
    basicLibswx,
    synEcgwx,
    addRecorder(recorder) {
      recorders.set(recorder.sn, { ...recorder })
    },
    setLeadOff(off) {
      leadOff = off
    },
    loseConnection() {
      for (const end of [...measuring]) end()
      for (const lost of [...transfers]) lost({ errMsg: 'connection lost' })
    },
  }
  for (const r of options.recorders ?? []) kit.addRecorder(r)
  return kit
}

/** A second of samples per measured second: 250 two-byte samples of a plain heartbeat shape. */
function samples(seconds: number): ArrayBuffer {
  const view = new DataView(new ArrayBuffer(seconds * 250 * 2))
  for (let i = 0; i < seconds * 250; i++) view.setInt16(i * 2, beat(i / 250), true)
  return view.buffer
}

const beat = (t: number) => {
  const phase = t % 0.85
  return phase > 0.2 && phase < 0.24 ? 900 : phase > 0.24 && phase < 0.27 ? -250 : Math.round(40 * Math.sin(phase * 12))
}

/** Draws the grid and the latest second of curve where the page has its canvases. */
function drawCurve(draw: Partial<EcgDrawOptions>, second: number) {
  if (typeof document === 'undefined' || !draw.canvasman) return
  const curve = document.getElementById(draw.canvasman) as HTMLCanvasElement | null
  const ctx = curve?.getContext?.('2d')
  if (!curve || !ctx) return
  const { width, height } = curve
  ctx.clearRect(0, 0, width, height)
  ctx.strokeStyle = draw.ecgLineColor ?? '#32CD32'
  ctx.lineWidth = draw.ecgLineWidth ?? 1
  ctx.beginPath()
  for (let x = 0; x < width; x++) {
    const y = height / 2 - (beat(second + x / (width / 3)) / 1000) * (height / 2.4)
    if (x === 0) ctx.moveTo(x, y)
    else ctx.lineTo(x, y)
  }
  ctx.stroke()
}
