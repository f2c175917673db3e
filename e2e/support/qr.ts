import { PNG } from 'pngjs'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'

/** A part of a picture, in px; a scanner framing a code on a poster sees little else. */
export interface Region {
  x: number
  y: number
  width: number
  height: number
}

/** The text of the QR code in a PNG (or in one region of it), read as a scanner would. */
export function decodeQrPng(file: Buffer, region?: Region): string {
  const png = PNG.sync.read(file)
  const r = region ?? { x: 0, y: 0, width: png.width, height: png.height }
  const argb = new Int32Array(r.width * r.height)
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const sx = x + r.x
      const sy = y + r.y
      const inside = sx >= 0 && sy >= 0 && sx < png.width && sy < png.height
      const i = (sy * png.width + sx) * 4
      const [red, g, b] = inside ? [png.data[i], png.data[i + 1], png.data[i + 2]] : [255, 255, 255]
      argb[y * r.width + x] = (0xff << 24) | (red << 16) | (g << 8) | b
    }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(argb, r.width, r.height)))
  return new QRCodeReader().decode(bitmap).getText()
}

/** The text of the QR code in a PNG data address. */
export function decodeQr(dataUrl: string): string {
  return decodeQrPng(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
}
