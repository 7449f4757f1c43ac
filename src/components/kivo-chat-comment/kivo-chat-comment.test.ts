/*
 * Drives the live-video page through its chat-comment sheet and checks when the sheet hides, what
 * text it keeps and what it sends as returnCommentData. The setup registers the listener before it
 * opens the page and the sheet, so a test starts with the text box focused. Payloads gather in one
 * shared array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, openApp, page, settle } from '../../../tests/kit'
import { $off, $on } from '@/platform'

const sent: unknown[] = []
/**
 * Kept in a constant because $on and $off must get the same function for the listener to come off
 * after the test.
 */
const record = (p: unknown) => sent.push(p)

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  sent.length = 0
  $on('returnCommentData', record)
  await openApp({ path: '/pages/index/live-video/index', query: { id: 503 } })
  await openSheet()
})
afterEach(() => $off('returnCommentData', record))

async function openSheet() {
  await page().find('[data-testid="chat-input"]').trigger('click')
  await settle()
  // the sheet's page loads with its first showing
  await vi.waitFor(() => expect(document.activeElement).toBe(input().element), { timeout: 5000 })
}

const shown = () => currentPage().subWindow('live-video-comment').shown
const input = () => page().find<HTMLInputElement>('[data-testid="chat-comment-input"]')
const tap = async (id: string) => {
  await page().find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

describe('the chat-comment sheet', () => {
  it('hides when the keyboard goes down and keeps the text for the next opening', async () => {
    expect(document.activeElement).toBe(input().element)
    await input().setValue('还没发出')
    input().element.blur()
    await settle()
    expect(shown()).toBe(false)
    expect(sent).toEqual([])
    await openSheet()
    expect(input().element.value).toBe('还没发出')
  })

  it('stays while the emoji pane takes the keyboard, and appends emojis at the end in tap order', async () => {
    await input().setValue('好')
    // With the cursor before 好, emojis inserted at the cursor would land in front of it and fail
    // the check below.
    input().element.setSelectionRange(0, 0)
    await tap('chat-emoji-toggle')
    expect(shown()).toBe(true)
    expect(page().find('[data-testid="emoji-pane"]').exists()).toBe(true)
    const cells = page().findAll('.van-swipe-item:first-child .emoji__cell')
    expect(cells).toHaveLength(25)
    // Cells 2, 0 and 1 are 😄, 😀 and 😃, so the expected text proves tap order rather than table
    // order.
    for (const i of [2, 0, 1]) await cells[i].trigger('click')
    expect(input().element.value).toBe(`好${['😄', '😀', '😃'].join('')}`)
    // back to the keyboard: the pane closes and the sheet stays
    await tap('chat-emoji-toggle')
    expect(document.activeElement).toBe(input().element)
    expect(page().find('[data-testid="emoji-pane"]').exists()).toBe(false)
    expect(shown()).toBe(true)
  })

  it('sends the text once, an empty one too, and hides', async () => {
    await tap('chat-comment-send')
    expect(sent).toEqual([''])
    expect(shown()).toBe(false)
    await openSheet()
    await input().setValue('均价多少')
    await input().trigger('keydown', { key: 'Enter' })
    await settle()
    // The first entry is the empty send above, so the whole array shows one payload for the button
    // and one for Enter.
    expect(sent).toEqual(['', '均价多少'])
    await openSheet()
    // Sending empties the box, unlike the keyboard going down, which keeps the text.
    expect(input().element.value).toBe('')
  })
})
