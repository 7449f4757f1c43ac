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

/** The answer's message, when it has a text one. */
export function messageOf(res: unknown): string {
  return isRecord(res) ? displayText(res.msg) : ''
}

/** Toasts the answer's message; an answer without one shows nothing. */
export function toastMessage(res: unknown): void {
  const msg = messageOf(res)
  if (msg) ui.toast(msg)
}
