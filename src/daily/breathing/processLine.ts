/**
 * Draws a horizontal progress line on a canvas: a full-length track, a gradient stroke over it up
 * to the given percent, and a round knob where that stroke ends. Later strokes cover earlier ones,
 * so the drawing order matters.
 */
export interface GradientStop {
  start: number
  color: string
}

export const DEFAULT_STOPS: readonly GradientStop[] = [
  { start: 0, color: '#ff7f50' },
  { start: 0.5, color: '#6495ed' },
  { start: 1, color: '#9a32cd' },
]

export interface LineSpec {
  width: number
  height: number
  backgroundColor: string
  percent: number
  lineWidth: number
  colors: readonly GradientStop[]
}

type Ctx = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill' | 'createLinearGradient'
> & { lineWidth: number; lineCap: CanvasLineCap; strokeStyle: unknown; fillStyle: unknown }

/** The track, the gradient progress over it and the knob at its end. */
export function drawProcessLine(ctx: Ctx, spec: LineSpec): void {
  const { width, height, lineWidth } = spec
  const y = height / 2
  const from = 2 * lineWidth
  const percent = Math.min(100, Math.max(0, spec.percent || 0))
  // The line is inset by two line widths at both ends, leaving room for the knob. With width 300
  // and lineWidth 10 it runs from 20 to 280, and 50 percent ends at 150.
  const to = from + ((width - 4 * lineWidth) * percent) / 100
  ctx.clearRect(0, 0, width, height)
  ctx.lineCap = 'round'
  ctx.lineWidth = lineWidth
  ctx.strokeStyle = spec.backgroundColor
  ctx.beginPath()
  ctx.moveTo(from, y)
  ctx.lineTo(width - from, y)
  ctx.stroke()
  const gradient = ctx.createLinearGradient(0, 0, width, 0)
  for (const stop of spec.colors.length ? spec.colors : DEFAULT_STOPS) gradient.addColorStop(stop.start, stop.color)
  ctx.strokeStyle = gradient
  ctx.beginPath()
  ctx.moveTo(from, y)
  ctx.lineTo(to, y)
  ctx.stroke()
  ctx.beginPath()
  ctx.arc(to, y, lineWidth / 1.6, 0, 2 * Math.PI)
  ctx.fillStyle = '#A1FA8C'
  ctx.fill()
  ctx.lineWidth = 5
  ctx.strokeStyle = '#1777FF'
  ctx.stroke()
}
