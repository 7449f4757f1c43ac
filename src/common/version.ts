// Comparison of dotted version texts, for the launch check, the update page and the Apple check.

function partValue(part: string | undefined): number {
  if (part === undefined) return 0
  const t = part.trim()
  if (t === '') return 0
  const n = Number(t)
  // a part that is no number counts as the code of its first character
  return Number.isFinite(n) ? n : t.charCodeAt(0)
}

/** 1 when dotted version a is newer than b, -1 when older, 0 when no part differs. */
export function versionStringCompare(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partValue(pa[i])
    const y = partValue(pb[i])
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}
