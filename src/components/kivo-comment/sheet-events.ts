import { inject } from 'vue'
import { $emit, PAGE_KEY, useEvent } from '@/platform'

// The article page and its comment and more-actions sheets talk by app-wide events. Two article
// pages can be open at once, each with its own sheets, so every payload names the page that the
// sheets belong to and each side listens only to its own page.

/** The page that the calling component belongs to; a sheet belongs to the page hosting it. */
export function useHostPage(): number {
  return inject(PAGE_KEY, null)?.id ?? 0
}

export interface CommentDataPayload {
  id: number | string
  reply_id: number
  host: number
}

export interface MoreDataPayload {
  id: string
  aid: number | string
  host: number
}

export interface ReturnDataPayload {
  type: 'comment' | 'share'
  host: number
}

/** Sends an event to the sheets or the page of one host page. */
export function emitToHost<T extends { host: number }>(name: 'commentData' | 'data' | 'returnData', payload: T): void {
  $emit(name, payload)
}

/** Listens, while the component lives, to the events of its own host page only. */
export function useHostEvent<T extends { host: number }>(
  name: 'commentData' | 'data' | 'returnData',
  host: number,
  fn: (payload: T) => void,
): void {
  useEvent<T>(name, (p) => {
    if (typeof p === 'object' && p !== null && p.host === host) fn(p)
  })
}
