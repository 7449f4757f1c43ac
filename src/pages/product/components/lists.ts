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

function sameId(a: unknown, id: number): boolean {
  return (typeof a === 'number' || typeof a === 'string') && a !== '' && Number(a) === id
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
