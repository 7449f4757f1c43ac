import { computed, ref, type Ref } from 'vue'
import { onKeyboardHeightChange } from '@/platform'
import { EMOJI_TABLE, emojiPages, emojiPaneHeight } from './emoji'

// What the comment and chat-comment sheets share: the text, the emoji pane that takes the
// keyboard's place, and the keyboard rules. The chat sheet also hides when the keyboard goes down
// while the pane is closed; the comment sheet stays.

export interface SheetState {
  showEmoji: boolean
  /** The tallest keyboard height seen, in px. */
  emojiViewHeight: number
}

/** A keyboard height report: h 0 is the keyboard going down; `hide` says the pane did not take its place. */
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

export interface EmojiSheetOptions {
  /** Keyboard reports are heard only while this holds. */
  listening?: () => boolean
  /** The keyboard went down with the pane closed. */
  onKeyboardDown?: () => void
}

/** A sheet's text and emoji pane over its text box `box`, hearing keyboard heights for the sheet's life. */
export function useEmojiSheet(box: Ref<HTMLInputElement | HTMLTextAreaElement | null>, o: EmojiSheetOptions = {}) {
  const comment = ref('')
  const showEmoji = ref(false)
  const emojiViewHeight = ref(0)
  const emojiData = emojiPages(EMOJI_TABLE)
  const current = ref(0)
  const state = (): SheetState => ({ showEmoji: showEmoji.value, emojiViewHeight: emojiViewHeight.value })

  onKeyboardHeightChange((h) => {
    if (o.listening && !o.listening()) return
    const r = keyboardChange(state(), h)
    showEmoji.value = r.state.showEmoji
    emojiViewHeight.value = r.state.emojiViewHeight
    if (r.hide) o.onKeyboardDown?.()
  })

  function input(e: Event): void {
    comment.value = (e.target as HTMLInputElement | HTMLTextAreaElement).value
  }

  /** The emoji goes at the end of the text, wherever the cursor is. */
  function selemoji(emoji: string): void {
    comment.value += emoji
  }

  function hideKeyboard(): void {
    box.value?.blur()
  }

  function showEmojiFun(): void {
    const r = toggleEmoji(state())
    showEmoji.value = r.state.showEmoji
    if (r.keyboard === 'down') hideKeyboard()
    else box.value?.focus()
  }

  function changeSwiper(i: number): void {
    current.value = i
  }

  const paneHeight = computed(() => emojiPaneHeight(emojiViewHeight.value))
  return {
    comment,
    showEmoji,
    emojiViewHeight,
    emojiData,
    current,
    paneHeight,
    input,
    selemoji,
    showEmojiFun,
    changeSwiper,
    hideKeyboard,
  }
}
