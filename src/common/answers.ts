import { ui } from '@/platform'
import { isCode, type RequestResult } from './request'

// Readers for what the back-end sends. The envelope says nothing about the shape of its data, so
// every page reads the data through these and gets either what it asked for or null.

/** A plain object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value when it is a record, else null. */
export function recordOf<T extends object = Record<string, unknown>>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

/** The records of a list, skipping entries that are not records; null when it is no list. */
export function listOf<T extends object = Record<string, unknown>>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : null
}

/** The data of an accepted answer (code 200), else null. */
export function dataOf<T = unknown>(res: RequestResult<T> | undefined, code = 200): T | null {
  return isCode(res, code) ? (res.data ?? null) : null
}

/** A value as the screen shows it: text and finite numbers as they are, anything else empty. */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** No number field of the app holds more; a larger one (1e+308) is no value. */
export const MAX_SHOWN = 1e9

/**
 * The number a numeric field holds: a finite number, or a text that writes one, between 0 and
 * MAX_SHOWN (and whole with `whole`); anything else, a negative count or a price of 1e+308, is null.
 */
export function numberOf(v: unknown, whole = false): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0 || n > MAX_SHOWN || (whole && !Number.isInteger(n))) return null
  return n
}

/**
 * A numeric field as the screen shows it: as the back-end wrote it when it holds a number in
 * sense ("12000.00" stays so; a count is written out), else `empty`. An amount given as other text ("待定") shows as it is;
 * a count (`whole`) is a number or nothing.
 */
export function displayNumber(
  v: unknown,
  { whole = false, empty = '' }: { whole?: boolean; empty?: string } = {},
): string {
  const n = numberOf(v, whole)
  if (n !== null) return typeof v === 'string' && !whole ? v.trim() : String(n)
  if (!whole && typeof v === 'string' && v.trim() !== '' && Number.isNaN(Number(v))) return v
  return empty
}

/** A price as shown: a number in sense but 0, which the back-end writes for "no price" (0, "0.00"). */
export function displayPrice(v: unknown): string {
  return numberOf(v) === 0 ? '' : displayNumber(v)
}

/** A count (rooms, views, likes, places) as shown: a whole number from 0, else `empty`. */
export function displayCount(v: unknown, empty = ''): string {
  return displayNumber(v, { whole: true, empty })
}

/** The answer's message, when it has a text one. */
export function messageOf(res: unknown): string {
  return isRecord(res) ? displayText(res.msg) : ''
}

/** Toasts the answer's message; an answer without one shows nothing. */
export function toastMessage(res: unknown): void {
  const msg = messageOf(res)
  if (msg) ui.toast(msg)
}
