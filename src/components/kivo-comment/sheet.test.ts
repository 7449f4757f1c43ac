/*
 * Checks the keyboard and emoji rules as pure functions on plain state objects, without mounting a
 * sheet. The table gives single height reports, and the second test feeds the state from one
 * toggle into the next report, as the mounted sheet does.
 */
import { describe, expect, it } from 'vitest'
import { keyboardChange, toggleEmoji } from './sheet'

describe('the emoji sheets and the keyboard', () => {
  it.each([
    ['the keyboard going down hides the sheet', { showEmoji: false, emojiViewHeight: 300 }, 0, false, 300, true],
    ['not while the emoji pane shows', { showEmoji: true, emojiViewHeight: 300 }, 0, true, 300, false],
    ['the keyboard coming up closes the pane', { showEmoji: true, emojiViewHeight: 0 }, 280, false, 280, false],
    ['the pane keeps the tallest height', { showEmoji: false, emojiViewHeight: 320 }, 280, false, 320, false],
    [
      'a height that is no number is the keyboard going down',
      { showEmoji: false, emojiViewHeight: 0 },
      NaN,
      false,
      0,
      true,
    ],
  ])('%s', (_name, before, h, showEmoji, emojiViewHeight, hide) => {
    expect(keyboardChange(before, h)).toEqual({ state: { showEmoji, emojiViewHeight }, hide })
  })

  it('switching to the pane puts the keyboard down and keeps the sheet; switching back brings it up', () => {
    const open = toggleEmoji({ showEmoji: false, emojiViewHeight: 300 })
    expect(open.keyboard).toBe('down')
    // The toggled state already has showEmoji true, so the height 0 that follows the blur finds
    // the pane open and does not hide the sheet.
    expect(keyboardChange(open.state, 0).hide).toBe(false)
    const back = toggleEmoji(open.state)
    expect(back).toEqual({ state: { showEmoji: false, emojiViewHeight: 300 }, keyboard: 'up' })
    expect(keyboardChange(back.state, 300).state.showEmoji).toBe(false)
  })
})
