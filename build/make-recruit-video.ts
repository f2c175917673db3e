/**
 * Draws the merchant-recruiting title card on a canvas in chromium and records it with
 * MediaRecorder, into server/static/appStatic/video/adminVideo.mp4. Run it once by hand
 * (`npx tsx build/make-recruit-video.ts`) and commit the file; nothing runs it at build or
 * test time, so the static host never depends on a browser being installed.
 *
 * Before writing, the recording is played back in the same browser: a file that does not
 * load, has no frames or cannot seek is refused rather than committed.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './chromium'

const VIDEO_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../server/static/appStatic/video/adminVideo.mp4')

const WIDTH = 640
const HEIGHT = 360
const SECONDS = 5
const FPS = 30
// Baseline profile: every phone decodes it in hardware
const MIME = 'video/mp4;codecs=avc1.42E01E'
const BITS_PER_SECOND = 280_000
const MAX_BYTES = 300 * 1024

interface Recording {
  base64: string
  type: string
}

interface Playback {
  duration: number
  width: number
  height: number
  seeked: boolean
}

/** Runs in the page: animates the card for `seconds` and answers the recorded file. */
async function record(o: { width: number; height: number; seconds: number; fps: number; mime: string; bps: number }): Promise<Recording> {
  const canvas = document.createElement('canvas')
  canvas.width = o.width
  canvas.height = o.height
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const W = o.width
  const H = o.height
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", sans-serif'

  function shell(x: number, y: number, size: number, turn: number, alpha: number) {
    g.save()
    g.translate(x, y)
    g.rotate(turn)
    g.globalAlpha = alpha
    g.fillStyle = '#ffffff'
    g.beginPath()
    // a scallop: a fan of ribs closing at the hinge
    g.moveTo(0, size * 0.55)
    g.arc(0, 0, size * 0.6, Math.PI * 1.08, Math.PI * 1.92)
    g.closePath()
    g.fill()
    g.strokeStyle = '#ff8a3d'
    g.lineWidth = Math.max(2, size * 0.05)
    for (let k = -2; k <= 2; k++) {
      const a = -Math.PI / 2 + k * 0.32
      g.beginPath()
      g.moveTo(0, size * 0.5)
      g.lineTo(Math.cos(a) * size * 0.52, Math.sin(a) * size * 0.52)
      g.stroke()
    }
    g.fillStyle = '#ffffff'
    g.fillRect(-size * 0.18, size * 0.46, size * 0.36, size * 0.14)
    g.restore()
  }

  const ease = (t: number) => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3)

  function frame(t: number) {
    const drift = (t / o.seconds) * Math.PI * 2
    const bg = g.createLinearGradient(0, 0, W * (0.6 + 0.4 * Math.cos(drift)), H)
    bg.addColorStop(0, '#ff9a3c')
    bg.addColorStop(0.55, '#ff6600')
    bg.addColorStop(1, '#f0462a')
    g.fillStyle = bg
    g.fillRect(0, 0, W, H)

    // soft light bubbles rising behind the title
    for (let i = 0; i < 9; i++) {
      const x = ((i * 97 + 40) % W) + Math.sin(t * 1.3 + i) * 14
      const y = H - (((t * (28 + i * 6) + i * 53) % (H + 80)) - 40)
      g.beginPath()
      g.fillStyle = `rgba(255, 240, 220, ${0.08 + (i % 3) * 0.04})`
      g.arc(x, y, 10 + (i % 4) * 7, 0, Math.PI * 2)
      g.fill()
    }

    // the shell swims in from the left and settles above the title, rocking gently
    const arrive = ease(t / 1.4)
    const sx = -80 + (W / 2 + 80) * arrive
    const sy = H * 0.3 + Math.sin(t * 3) * 6 * arrive
    shell(sx, sy, 92, Math.sin(t * 2.4) * 0.18, 0.95)

    g.textAlign = 'center'
    g.textBaseline = 'middle'
    const title = ease((t - 0.9) / 1)
    g.globalAlpha = title
    g.fillStyle = '#ffffff'
    g.font = `bold 54px ${FONT}`
    g.fillText('拾贝鹿 · 商家入驻', W / 2, H * 0.6 + (1 - title) * 24)

    const sub = ease((t - 1.8) / 1)
    g.globalAlpha = sub
    g.fillStyle = '#fff1e0'
    g.font = `26px ${FONT}`
    g.fillText('零门槛开店  ·  附近顾客到店  ·  资金安全到账', W / 2, H * 0.76)

    // a light band sweeping across once the card is complete
    const sweep = (t - 3) / 1.2
    if (sweep > 0 && sweep < 1) {
      const x = -200 + (W + 400) * sweep
      const shine = g.createLinearGradient(x - 120, 0, x + 120, 0)
      shine.addColorStop(0, 'rgba(255,255,255,0)')
      shine.addColorStop(0.5, 'rgba(255,255,255,0.28)')
      shine.addColorStop(1, 'rgba(255,255,255,0)')
      g.globalAlpha = 1
      g.fillStyle = shine
      g.fillRect(0, 0, W, H)
    }
    g.globalAlpha = 1
  }

  await document.fonts.load(`bold 54px ${FONT}`, '拾贝鹿商家入驻')
  frame(0)
  const stream = canvas.captureStream(o.fps)
  const recorder = new MediaRecorder(stream, { mimeType: o.mime, videoBitsPerSecond: o.bps })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data)
  }
  const stopped = new Promise<void>((r) => (recorder.onstop = () => r()))
  const start = performance.now()
  recorder.start()
  await new Promise<void>((done) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      frame(Math.min(t, o.seconds))
      if (t < o.seconds) requestAnimationFrame(tick)
      else done()
    }
    requestAnimationFrame(tick)
  })
  recorder.stop()
  await stopped
  stream.getTracks().forEach((track) => track.stop())
  const blob = new Blob(chunks, { type: recorder.mimeType })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { base64: btoa(binary), type: recorder.mimeType }
}

/** Runs in the page: loads the file into a <video> and seeks into it. */
async function play(o: { base64: string; type: string }): Promise<Playback> {
  const bytes = Uint8Array.from(atob(o.base64), (ch) => ch.charCodeAt(0))
  const video = document.createElement('video')
  video.muted = true
  video.preload = 'auto'
  video.src = URL.createObjectURL(new Blob([bytes], { type: o.type }))
  await new Promise<void>((ok, fail) => {
    video.onloadeddata = () => ok()
    video.onerror = () => fail(new Error(`the recording does not load: ${video.error?.message ?? 'unknown error'}`))
  })
  const seeked = await new Promise<boolean>((ok) => {
    video.onseeked = () => ok(true)
    setTimeout(() => ok(false), 3000)
    video.currentTime = 2
  })
  return { duration: video.duration, width: video.videoWidth, height: video.videoHeight, seeked }
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>')
    // tsx compiles with keepNames, so the functions handed to the page call a __name helper
    // that only exists in node
    await page.evaluate('globalThis.__name = (f) => f')
    const supported = await page.evaluate((mime) => MediaRecorder.isTypeSupported(mime), MIME)
    if (!supported) throw new Error(`this chromium records no ${MIME}`)
    const rec = await page.evaluate(record, { width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS, mime: MIME, bps: BITS_PER_SECOND })
    const bytes = Buffer.from(rec.base64, 'base64')
    const back = await page.evaluate(play, rec)
    console.log(`recorded ${rec.type}: ${bytes.length} bytes, ${back.width}×${back.height}, duration ${back.duration}, seeks: ${back.seeked}`)
    if (back.width !== WIDTH || back.height !== HEIGHT) throw new Error('the recording has no picture of the drawn size')
    if (!back.seeked) throw new Error('the recording cannot be seeked')
    if (bytes.length > MAX_BYTES) throw new Error(`the recording is ${bytes.length} bytes, over ${MAX_BYTES}`)
    await mkdir(dirname(VIDEO_FILE), { recursive: true })
    await writeFile(VIDEO_FILE, bytes)
    console.log(`wrote ${VIDEO_FILE}`)
  } finally {
    await browser.close()
  }
}

await main()
