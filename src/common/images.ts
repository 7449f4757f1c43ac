// Picture addresses: the app's own pictures and the media host's crop and scale suffixes.

/** Address of a picture that ships with the app. */
export function getImage(name: string): string {
  return `/static/images${name}`
}

/** The picture cropped at its centre; the height defaults to the width. */
export function getImageThumbCut(src: string, size: number[] = []): string {
  const w = size[0]
  // a missing picture stays missing rather than becoming an address of "undefined"
  if (!w || !src) return src
  const h = size[1] ?? w
  return `${src}?imageMogr2/crop/${w}x${h}/gravity/center`
}

export interface ThumbOptions {
  w?: number | string
  h?: number | string
  mini?: boolean
  pad?: boolean
  color?: string
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The picture scaled by the media host's thumbnail suffix. */
export function getImageThumbNail(src: string, o: ThumbOptions = {}): string {
  if (!src) return src
  const { w = '', h = '', mini = false, pad = false, color } = o
  let out = `${src}?imageMogr2/thumbnail/${mini ? '!' : ''}${w}x${h}`
  if (pad) out += '/pad/1'
  if (color) out += `/color/${base64(color)}`
  return out
}
