import { getStorageSync, setStorageSync } from '@/platform'

// The two project lists kept on the device. Other pages store ids as the back-end sends them
// (numbers or their text), so ids are compared by number; a stored value that is not a list
// reads as an empty list.
export const HISTORY_KEY = 'estHistory'
export const COMPARE_KEY = 'contrastLoupanData'
export const HISTORY_SIZE = 10

function storedList(key: string): unknown[] | null {
  const v = getStorageSync(key)
  return Array.isArray(v) ? v : null
}

/** Ids compare by number: 12 and "12" are one project. */
export function sameId(a: unknown, id: unknown): boolean {
  const key = (v: unknown) => ((typeof v === 'number' || typeof v === 'string') && v !== '' ? Number(v) : NaN)
  const n = key(a)
  return Number.isFinite(n) && n === key(id)
}

/** Puts the project in front of the browsing history, once, keeping the newest entries. */
export function recordHistory(id: number): unknown[] {
  const stored = storedList(HISTORY_KEY)
  const list = stored ? [id, ...stored.filter((x) => !sameId(x, id))].slice(0, HISTORY_SIZE) : [id]
  setStorageSync(HISTORY_KEY, list)
  return list
}

/** Appends the project to the compare list unless it is on it already; the list has no limit. */
export function addToCompare(id: number): unknown[] {
  const stored = storedList(COMPARE_KEY)
  const list = stored ? (stored.some((x) => sameId(x, id)) ? stored : [...stored, id]) : [id]
  setStorageSync(COMPARE_KEY, list)
  return list
}

/** The stored compare list, or null when none is stored. */
export function compareList(): unknown[] | null {
  return storedList(COMPARE_KEY)
}

/** Appends picks in order after the stored ids, each project once; with none stored the picks become the list. */
export function appendToCompare(picks: readonly unknown[]): unknown[] {
  const list = [...(storedList(COMPARE_KEY) ?? [])]
  for (const id of picks) if (!list.some((x) => sameId(x, id))) list.push(id)
  setStorageSync(COMPARE_KEY, list)
  return list
}

/** Removes a project from the compare list by its id. */
export function removeFromCompare(id: unknown): unknown[] {
  const list = (storedList(COMPARE_KEY) ?? []).filter((x) => !sameId(x, id))
  setStorageSync(COMPARE_KEY, list)
  return list
}

/** The browsing history as stored, or an empty list. */
export function historyList(): unknown[] {
  return storedList(HISTORY_KEY) ?? []
}
