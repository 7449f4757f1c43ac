// Icon-font glyphs of the route table, drawn with the control kit's icons; the logo glyph is drawn
// as the app's own mark.
export const LOGO_GLYPH = '\ue605'

const glyphIcons: Record<string, string> = {
  '\ue62d': 'star-o',
  '\ue657': 'search',
}

export function iconForButton(b: { type?: string; glyph?: string }): string | null {
  if (b.type === 'menu') return 'wap-nav'
  if (b.type === 'share') return 'share-o'
  if (b.glyph === LOGO_GLYPH) return null
  if (b.glyph) return glyphIcons[b.glyph] ?? 'circle'
  return null
}
