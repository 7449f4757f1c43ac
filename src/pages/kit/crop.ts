// The cropper's geometry: a picture shown at a scale and an offset under a square frame. Offsets are
// the picture's top-left corner relative to the frame's, in screen pixels.

export interface CropView {
  scale: number
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(img: Size, frame: number): number {
  return Math.max(frame / img.width, frame / img.height)
}

/** The picture centred under the frame, covering it. */
export function initialView(img: Size, frame: number): CropView {
  const scale = coverScale(img, frame)
  return { scale, x: (frame - img.width * scale) / 2, y: (frame - img.height * scale) / 2 }
}

/** Keeps the frame covered: no smaller than the cover scale, no gap at any edge. */
export function clampView(v: CropView, img: Size, frame: number, maxZoom = 4): CropView {
  const min = coverScale(img, frame)
  const scale = Math.min(Math.max(v.scale, min), min * maxZoom)
  const clamp = (pos: number, len: number) => Math.min(0, Math.max(frame - len * scale, pos))
  return { scale, x: clamp(v.x, img.width), y: clamp(v.y, img.height) }
}

/** Zooms by a factor around a point given relative to the frame, keeping that point still. */
export function zoomAt(v: CropView, factor: number, px: number, py: number): CropView {
  const scale = v.scale * factor
  const k = scale / v.scale
  return { scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function sourceRect(v: CropView, frame: number): { sx: number; sy: number; size: number } {
  return { sx: (0 - v.x) / v.scale, sy: (0 - v.y) / v.scale, size: frame / v.scale }
}

/** Positive whole numbers from the query, else the default. */
export function queryNumber(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 && n <= 2000 ? Math.round(n) : fallback
}
