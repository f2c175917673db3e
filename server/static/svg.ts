/** An SVG picture of `w` × `h` drawn in its own units; `extra` adds attributes to the root (e.g. preserveAspectRatio). */
export function svg(w: number, h: number, body: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`
}
