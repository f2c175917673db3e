import { PNG } from 'pngjs'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'

/** The text of the QR code in a PNG data address, read as a scanner would. */
export function decodeQr(dataUrl: string): string {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  const argb = new Int32Array(png.width * png.height)
  for (let i = 0; i < argb.length; i++) {
    const [r, g, b] = [png.data[i * 4], png.data[i * 4 + 1], png.data[i * 4 + 2]]
    argb[i] = (0xff << 24) | (r << 16) | (g << 8) | b
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(argb, png.width, png.height)))
  return new QRCodeReader().decode(bitmap).getText()
}
