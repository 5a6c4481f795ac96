// Draws the stand-in video clip: six seconds of a moving bar and a counter on a canvas, recorded by the
// browser's own encoder into WebM. Run `node mocks/media/makeClip.mjs` to write it again.
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = new URL('../public/static/stand-in/content/clip.webm', import.meta.url)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#1777ff'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#fff'
      g.fillRect(((t * 60) % 360) - 40, 140, 40, 12)
      g.font = 'bold 48px sans-serif'
      g.fillText(`${Math.floor(t)}`, 140, 100)
      if (t < 6) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()))
})
writeFileSync(OUT, Buffer.from(bytes))
await browser.close()
console.log(`wrote ${bytes.length} bytes`)
