// pngjs comes with qrcode; only its synchronous reader is used, to decode the pick-up QR code
declare module 'pngjs' {
  export const PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } }
}
