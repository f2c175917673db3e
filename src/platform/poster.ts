/**
 * The poster drawer: draws a list of pictures, texts and QR codes, in their drawing order, on an
 * off-screen canvas at one canvas pixel per poster pixel, and hands back the picture as a PNG file.
 *
 * A page gives the start background (its size is replaced once the background's picture is
 * known), a size report and the draw list. Each item may carry two steps: `info`, run for a
 * picture once it is loaded, with its natural size, answering the size to draw it at (and free
 * to set the poster size); and `place`, run once every item's info is known, with the whole list,
 * answering the item's position and size. Any failure rejects with a plain error value, which
 * pages show as JSON text.
 */
import QRCode from 'qrcode'

export interface Size {
  width: number
  height: number
}

export interface Strike {
  color: string
  opacity: number
}

interface ItemBase {
  /** drawn from the lowest to the highest */
  order: number
  id?: string
  x: number
  y: number
  /** the placement step: the item's position and size once every item's info is known */
  place?: (items: readonly DrawItem[]) => Partial<Placement>
}

export interface ImageItem extends ItemBase {
  kind: 'image'
  src: string
  width: number
  height: number
  /** cut to the circle inscribed in its box */
  circle?: boolean
  /** the info step, with the picture's natural size; answers the size it is drawn at */
  info?: (natural: Size) => Size
}

export interface TextItem extends ItemBase {
  kind: 'text'
  text: string
  /** font size, px */
  size: number
  color: string
  /** the widest line, px */
  maxWidth: number
  /** the most lines; text that does not fit ends with "…" */
  lines: number
  lineHeight?: number
  strike?: Strike
}

export interface QrItem extends ItemBase {
  kind: 'qrcode'
  /** the text the code encodes */
  text: string
  /** the side of the square, px */
  size: number
}

export type DrawItem = ImageItem | TextItem | QrItem

export interface Placement {
  x: number
  y: number
  width: number
  height: number
  size: number
  maxWidth: number
  lineHeight: number
}

export interface DrawListContext {
  /** the start background as the page gave it */
  background: Size
  setSize(size: Size): void
  getSize(): Size
}

export interface DrawPosterOptions {
  canvasId: string
  /** the start size of the poster, replaced by the background's info step */
  background: Size
  /** called with the final poster size before anything is drawn */
  setCanvasSize?: (size: Size) => void
  drawList: (ctx: DrawListContext) => DrawItem[]
}

export interface DrawnPoster {
  /** an object URL of the PNG file */
  finalPath: string
  width: number
  height: number
  /** the texts written on it, in drawing order: what a screen reader says of the picture */
  texts: string[]
}

export interface PosterError {
  errMsg: string
  src?: string
}

export interface PosterDrawer {
  /** rejects with a `PosterError` */
  draw(o: DrawPosterOptions): Promise<DrawnPoster>
}

export interface PlannedPoster {
  size: Size
  items: DrawItem[]
}

const failure = (errMsg: string, src?: string): PosterError => (src === undefined ? { errMsg } : { errMsg, src })

/**
 * Everything but the drawing: the list in drawing order with every step run. `natural` answers
 * a picture's natural size (the browser loads it; tests give it). Pictures without an address
 * are left out: a user without an avatar gets a poster without one.
 */
export async function planPoster(o: DrawPosterOptions, natural: (src: string) => Promise<Size>): Promise<PlannedPoster> {
  let size: Size = { ...o.background }
  const ctx: DrawListContext = {
    background: { ...o.background },
    setSize: (s) => (size = { width: s.width, height: s.height }),
    getSize: () => ({ ...size }),
  }
  const items = o
    .drawList(ctx)
    .filter((it) => it.kind !== 'image' || (typeof it.src === 'string' && it.src !== ''))
    .map((it) => ({ ...it }))
    .sort((a, b) => a.order - b.order)
  for (const it of items) {
    if (it.kind !== 'image') continue
    const n = await natural(it.src)
    if (it.info) {
      const drawn = it.info(n)
      it.width = drawn.width
      it.height = drawn.height
    }
  }
  const known: readonly DrawItem[] = items.map((it) => ({ ...it }))
  for (const it of items) {
    if (!it.place) continue
    const p = it.place(known)
    if (p.x !== undefined) it.x = p.x
    if (p.y !== undefined) it.y = p.y
    if (it.kind === 'image') {
      if (p.width !== undefined) it.width = p.width
      if (p.height !== undefined) it.height = p.height
    } else {
      if (p.size !== undefined) it.size = p.size
      if (it.kind === 'text') {
        if (p.maxWidth !== undefined) it.maxWidth = p.maxWidth
        if (p.lineHeight !== undefined) it.lineHeight = p.lineHeight
      }
    }
  }
  return { size, items }
}

/**
 * The lines a text takes within its width and line count, the last one ended with "…" when the
 * text goes on. Broken anywhere (the texts are Chinese); `measure` answers a string's width.
 */
export function wrapText(text: string, maxWidth: number, lines: number, measure: (s: string) => number): string[] {
  const chars = Array.from(text.replace(/\s+/g, ' '))
  const out: string[] = []
  let line = ''
  let i = 0
  while (i < chars.length && out.length < lines) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      out.push(line)
      line = ''
      continue
    }
    line = next
    i++
  }
  if (out.length < lines && line) {
    out.push(line)
    line = ''
  }
  if (i < chars.length && out.length) {
    let last = out[out.length - 1]
    while (last && measure(last + '…') > maxWidth) last = Array.from(last).slice(0, -1).join('')
    out[out.length - 1] = last + '…'
  }
  return out
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // the poster is read back from the canvas, which a picture without CORS would taint
    img.crossOrigin = 'anonymous'
    img.onload = () => (img.naturalWidth ? resolve(img) : reject(failure('picture has no size', src)))
    img.onerror = () => reject(failure('picture failed to load', src))
    img.src = src
  })
}

function drawQr(g: CanvasRenderingContext2D, item: QrItem): void {
  const qr = QRCode.create(item.text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // one module of white margin on every side
  const cell = item.size / (n + 2)
  g.fillStyle = '#ffffff'
  g.fillRect(item.x, item.y, item.size, item.size)
  g.fillStyle = '#000000'
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      // whole-pixel edges, so neighbouring modules leave no hairlines
      const x0 = Math.round(item.x + (c + 1) * cell)
      const y0 = Math.round(item.y + (r + 1) * cell)
      g.fillRect(x0, y0, Math.round(item.x + (c + 2) * cell) - x0, Math.round(item.y + (r + 2) * cell) - y0)
    }
}

function drawText(g: CanvasRenderingContext2D, item: TextItem): void {
  g.font = `${item.size}px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`
  g.fillStyle = item.color
  g.textBaseline = 'alphabetic'
  const lineHeight = item.lineHeight ?? item.size * 1.3
  const lines = wrapText(item.text, item.maxWidth, Math.max(1, item.lines), (s) => g.measureText(s).width)
  lines.forEach((line, i) => {
    const y = item.y + i * lineHeight
    g.fillText(line, item.x, y)
    if (!item.strike) return
    g.save()
    g.globalAlpha = item.strike.opacity
    g.strokeStyle = item.strike.color
    g.lineWidth = Math.max(1, item.size / 14)
    g.beginPath()
    g.moveTo(item.x, y - item.size * 0.32)
    g.lineTo(item.x + g.measureText(line).width, y - item.size * 0.32)
    g.stroke()
    g.restore()
  })
}

function drawImage(g: CanvasRenderingContext2D, item: ImageItem, img: HTMLImageElement): void {
  if (!item.circle) {
    g.drawImage(img, item.x, item.y, item.width, item.height)
    return
  }
  g.save()
  g.beginPath()
  g.arc(item.x + item.width / 2, item.y + item.height / 2, Math.min(item.width, item.height) / 2, 0, Math.PI * 2)
  g.clip()
  g.drawImage(img, item.x, item.y, item.width, item.height)
  g.restore()
}

const canvases = new Map<string, HTMLCanvasElement>()

const browserDrawer: PosterDrawer = {
  async draw(o) {
    const loaded = new Map<string, Promise<HTMLImageElement>>()
    const load = (src: string) => {
      let p = loaded.get(src)
      if (!p) loaded.set(src, (p = loadPicture(src)))
      return p
    }
    let planned: PlannedPoster
    try {
      planned = await planPoster(o, async (src) => {
        const img = await load(src)
        return { width: img.naturalWidth, height: img.naturalHeight }
      })
    } catch (e) {
      throw e && typeof e === 'object' && 'errMsg' in e ? e : failure(e instanceof Error ? e.message : 'draw list failed')
    }
    const width = Math.round(planned.size.width)
    const height = Math.round(planned.size.height)
    if (!(width > 0 && height > 0)) throw failure('poster has no size')
    o.setCanvasSize?.({ width, height })
    let canvas = canvases.get(o.canvasId)
    if (!canvas) canvases.set(o.canvasId, (canvas = document.createElement('canvas')))
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) throw failure('canvas unavailable')
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, width, height)
    try {
      for (const item of planned.items) {
        if (item.kind === 'image') drawImage(g, item, await load(item.src))
        else if (item.kind === 'text') drawText(g, item)
        else drawQr(g, item)
      }
    } catch (e) {
      throw e && typeof e === 'object' && 'errMsg' in e ? e : failure(e instanceof Error ? e.message : 'drawing failed')
    }
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        canvas.toBlob(resolve, 'image/png')
      } catch {
        // a tainted canvas refuses to be read
        resolve(null)
      }
    })
    if (!blob) throw failure('poster could not be encoded')
    const texts = planned.items.flatMap((i) => (i.kind === 'text' && i.text ? [i.text] : []))
    return { finalPath: URL.createObjectURL(blob), width, height, texts }
  },
}

export let posterDrawer: PosterDrawer = browserDrawer

export function usePosterDrawer(next: PosterDrawer): void {
  posterDrawer = next
}

export function resetPosterDrawer(): void {
  posterDrawer = browserDrawer
}

/** Lets go of a drawn poster's file once nothing shows it any more. */
export function releasePoster(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
