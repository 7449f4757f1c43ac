import { displayText, listOf } from '@/common/answers'

// The update log: version entries as the document lists them, each with its typed change items.

export type TagStyle = 'success' | 'danger' | 'warning' | 'primary'

export interface LogTag {
  text: string
  style: TagStyle
}

/** What stands before an item: a tag, the grey dot (type 3), or nothing (above 3). */
export type ItemMark = { kind: 'tag'; tag: LogTag } | { kind: 'dot' } | { kind: 'none' }

export interface LogItem {
  mark: ItemMark
  content: string
}

export interface LogEntry {
  version: string
  tag: LogTag
  items: LogItem[]
}

const ITEM_TAGS: LogTag[] = [
  { text: '新增', style: 'success' },
  { text: '修复', style: 'danger' },
  { text: '优化', style: 'warning' },
]

function typeOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

export function itemMark(type: unknown): ItemMark {
  const n = typeOf(type)
  if (n !== null && n < ITEM_TAGS.length) return { kind: 'tag', tag: ITEM_TAGS[n] }
  return n === 3 ? { kind: 'dot' } : { kind: 'none' }
}

/** The release date, or for a planned release "预计 <date> 发布". */
export function entryTag(time: unknown, plan: unknown): LogTag {
  const t = displayText(time)
  return plan === true ? { text: `预计 ${t} 发布`, style: 'danger' } : { text: t, style: 'primary' }
}

/** The entries of a log document, in its order; anything but a list gives none. */
export function readLog(doc: unknown): LogEntry[] {
  return (listOf(doc) ?? []).map((e) => ({
    version: displayText(e.version),
    tag: entryTag(e.time, e.plan),
    items: (listOf(e.items) ?? []).map((i) => ({ mark: itemMark(i.type), content: displayText(i.content) })),
  }))
}
