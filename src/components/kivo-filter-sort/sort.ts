/*
 * Lists the sort orders and turns a row index into the sort section.
 */
import type { SortSection } from '../kivo-filter-state/drop-status'

// The orders the back-end knows, by the values it expects.
export const SORTS: { text: string; label: string }[] = [
  { text: '默认排序', label: '' },
  { text: '单价由低到高', label: 'l.price ASC' },
  { text: '单价由高到低', label: 'l.price DESC' },
  { text: '开盘时间顺序', label: 'd.open_time ASC' },
  { text: '开盘时间倒序', label: 'd.open_time DESC' },
]

export function sortRecord(listInx: number): SortSection {
  // An index without a row, such as 5 or -1, gives row 0 and its empty label.
  const row = SORTS[listInx] ?? SORTS[0]
  return { listInx: SORTS[listInx] ? listInx : 0, label: row.label }
}
