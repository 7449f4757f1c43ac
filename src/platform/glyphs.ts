// Icon-font glyphs of the route table, drawn with the control kit's icons.
const glyphIcons: Record<string, string> = {
  '\ue605': 'location-o',
  '\ue62d': 'star-o',
  '\ue657': 'search',
}

export function iconForButton(b: { type?: string; glyph?: string }): string | null {
  if (b.type === 'menu') return 'wap-nav'
  if (b.type === 'share') return 'share-o'
  if (b.glyph) return glyphIcons[b.glyph] ?? 'circle'
  return null
}
