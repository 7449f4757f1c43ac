// The chat-comment sheet's keyboard and emoji rules. The emoji pane takes the keyboard's place,
// so the keyboard going down hides the sheet only while the pane is closed.

export interface SheetState {
  showEmoji: boolean
  /** The tallest keyboard height seen, in px. */
  emojiViewHeight: number
}

/** A keyboard height report: h 0 is the keyboard going down. */
export function keyboardChange(s: SheetState, h: number): { state: SheetState; hide: boolean } {
  const height = Number.isFinite(h) && h > 0 ? h : 0
  const state = {
    showEmoji: height > 0 ? false : s.showEmoji,
    emojiViewHeight: Math.max(s.emojiViewHeight, height),
  }
  return { state, hide: height === 0 && !s.showEmoji }
}

/** The emoji button: the pane opens with the keyboard down, and closes with the text box focused. */
export function toggleEmoji(s: SheetState): { state: SheetState; keyboard: 'down' | 'up' } {
  const showEmoji = !s.showEmoji
  return { state: { ...s, showEmoji }, keyboard: showEmoji ? 'down' : 'up' }
}
