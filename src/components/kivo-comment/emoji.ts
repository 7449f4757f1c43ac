// The emoji pane of the comment sheet: five pages of up to 25 emojis.

export const EMOJI_TABLE: readonly string[] = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇', '🙂', '🙃', '😉', '😌', '😍', '🥰', '😘', '😗', '😙', '😚', '😋', '😛', '😝', '😜', '🤪',
  '🤨', '🧐', '🤓', '😎', '🤩', '🥳', '😏', '😒', '😞', '😔', '😟', '😕', '🙁', '😣', '😖', '😫', '😩', '🥺', '😢', '😭', '😤', '😠', '😡', '🤯', '😳',
  '🥵', '🥶', '😱', '😨', '😰', '😥', '😓', '🤗', '🤔', '🤭', '🤫', '🤥', '😶', '😐', '😑', '😬', '🙄', '😯', '😦', '😧', '😮', '😲', '🥱', '😴', '🤤',
  '😪', '😵', '🤐', '🥴', '🤢', '🤮', '🤧', '😷', '🤒', '🤕', '🤑', '🤠', '👍', '👎', '👏', '🙌', '👐', '🤝', '🙏', '💪', '👌', '✌️', '🤞', '👋', '👀',
  '❤️', '💔', '💯', '🔥', '🎉', '🎊', '🌹', '🏠', '🏡', '🏢', '🏙️', '🔑', '💰', '💴', '📈', '📉', '🚇', '🌳', '☀️', '🌙', '⭐', '🍵', '☕', '🎁', '✅',
]

export const EMOJI_PAGES = 5
export const EMOJI_PER_PAGE = 25

/** Page k holds the entries 25k to 25k + 24 of the table, without missing or empty ones. */
export function emojiPages(table: readonly (string | null | undefined)[]): string[][] {
  return Array.from({ length: EMOJI_PAGES }, (_, k) => {
    const out: string[] = []
    for (let i = k * EMOJI_PER_PAGE; i < (k + 1) * EMOJI_PER_PAGE; i++) {
      const e = table[i]
      if (typeof e === 'string' && e !== '') out.push(e)
    }
    return out
  })
}
