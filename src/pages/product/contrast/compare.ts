import { sameId } from '../components/lists'
import { plainText } from '../components/facts'

// Rules of the compare list page and the project picker.

/** Ticks are held by project id, in the order of ticking: a tap adds an id at the end or takes it out. */
export function toggleTick(ticks: readonly unknown[], id: unknown): unknown[] {
  return ticks.some((t) => sameId(t, id)) ? ticks.filter((t) => !sameId(t, id)) : [...ticks, id]
}

export const isTicked = (ticks: readonly unknown[], id: unknown): boolean => ticks.some((t) => sameId(t, id))

/** The comparison table of the ticked projects, in tick order; null until two are ticked. */
export function contrastTarget(
  ticks: readonly unknown[],
): { path: '/pages/product/contrast/detail'; query: { ids: string } } | null {
  if (ticks.length < 2) return null
  return { path: '/pages/product/contrast/detail', query: { ids: ticks.map((t) => plainText(t)).join(',') } }
}

export interface PickerMode {
  /** Pick mode: two tabs, tick boxes and 添加楼盘. */
  pick: boolean
  /** Tab 1 (favourites) is active at start. */
  favourites: boolean
  /** The single title outside pick mode. */
  title: string
}

export function pickerMode(query: Record<string, string | undefined>): PickerMode {
  const pick = query.type === 'add'
  // nav is compared loosely: the text "1" counts
  const favourites = query.nav !== undefined && query.nav.trim() !== '' && Number(query.nav) === 1
  return { pick, favourites, title: favourites ? '我的收藏' : '浏览记录' }
}

/** The history request's fields: one per entry, sent as "ids[0]", "ids[1]", … by the request layer. */
export function historyFields(history: readonly unknown[]): { ids?: unknown[] } {
  const ids = history.filter((x) => typeof x === 'number' || typeof x === 'string')
  return ids.length ? { ids } : {}
}

/** The tag names of a project row: `tagList`, else `tagsList`, else `tags`. */
export function rowTags(record: Record<string, unknown>): string[] {
  const list = [record.tagList, record.tagsList, record.tags].find(Array.isArray) ?? []
  return (list as unknown[])
    .map((t) => (typeof t === 'object' && t !== null ? plainText((t as { name?: unknown }).name) : ''))
    .filter((t) => t !== '')
}

/** Only the records of a list answer, each with an id. */
export function projectRecords(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (r): r is Record<string, unknown> =>
      typeof r === 'object' &&
      r !== null &&
      !Array.isArray(r) &&
      (typeof (r as { id?: unknown }).id === 'number' || typeof (r as { id?: unknown }).id === 'string'),
  )
}
