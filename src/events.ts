import type { SharePayload } from '@/components/kivo-share/share'
import type { DropStatus } from '@/components/kivo-filter-state/drop-status'

// The app's events, their names and payloads. App-wide events reach every listener; page events are
// acted on only by the page they were sent for (see `usePageEvents` in @/platform).

/** Reminder kinds: 0 price change, 1 opening. */
export type RemindKind = 0 | 1

/** The key facts tell the reminder dialog which reminder it is for. */
export interface DatasPayload {
  type: RemindKind
  id: number | string | undefined
}

/** The article page opens its comment sheet for a new comment (reply_id 0) or a reply. */
export interface CommentDataPayload {
  id: number | string
  reply_id: number
  host: number
}

/** The article page opens its more-actions sheet with the article and its author. */
export interface MoreDataPayload {
  id: string
  aid: number | string
  host: number
}

/** The article's sheets report back: a comment was stored, or the share sheet is wanted. */
export interface ReturnDataPayload {
  type: 'comment' | 'share'
  host: number
}

declare module '@/platform/events' {
  interface AppEvents {
    /** Every share sheet that exists at that moment receives it. */
    showShare: SharePayload
    // the filter panels' reset events carry the state with the panel's section cleared
    area: Partial<DropStatus>
    price: Partial<DropStatus>
    type: Partial<DropStatus>
    more: Partial<DropStatus>
  }
  interface PageEvents {
    datas: DatasPayload
    /** The reminder dialog's follow went through, for this kind. */
    remindFollowed: RemindKind
    commentData: CommentDataPayload
    data: MoreDataPayload
    returnData: ReturnDataPayload
    /** The live page has shown its chat-comment sheet: focus the input. */
    initCommentData: void
    /** The chat-comment sheet's typed text. */
    returnCommentData: string
    /** The photo grid tells the gallery beneath it the index of the tapped picture. */
    img: number
    /** The avatar cropper tells the profile page beneath it the local path of the cropped picture. */
    avatarCropped: string
  }
}
