/*
 * Checks through the real DOM that notices raised close together are shown one at a time and that
 * every caller gets an answer. Each test raises its notices through vantUi.modal without awaiting
 * them, waits for the expected text, then clicks or goes back. The queue and the dialog live on
 * between tests, so each test must leave nothing showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { vantUi } from './ui-vant'

// The real dialog in the document: what the user would see of two notices raised together.
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can remain in the document with display none, so finding the element is not
 * enough.
 */
const shown = () => (dialog() && dialog()!.style.display !== 'none' ? dialog()!.textContent : null)
const button = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${which}`)!

async function showing(text: string): Promise<void> {
  await vi.waitFor(() => expect(shown()).toContain(text))
}

// Closing one notice can bring up the next in the queue, hence a loop with a pause instead of a
// single click.
afterEach(async () => {
  // leaves no dialog open for the next test
  while (shown()) {
    button('confirm').click()
    await new Promise((r) => setTimeout(r, 20))
  }
})

describe('notices', () => {
  it('shows each of several notices in turn and answers each for its own', async () => {
    const first = vantUi.modal({ title: '提示', content: '文章不存在或已下线', showCancel: false })
    const second = vantUi.modal({ title: '提示', content: '0', showCancel: false })
    const third = vantUi.modal({ title: '删除', content: '确定删除吗？' })
    await showing('文章不存在或已下线')
    // Gives the two queued notices time to replace the first if the queue did not hold them back.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toContain('文章不存在或已下线')

    button('confirm').click()
    // Title and message run together in textContent; a bare "0" would be a weaker match.
    await showing('提示0')
    await expect(first).resolves.toEqual({ confirm: true })
    button('confirm').click()
    await showing('确定删除吗？')
    await expect(second).resolves.toEqual({ confirm: true })
    button('cancel').click()
    await expect(third).resolves.toEqual({ confirm: false })
  })

  it('shows a notice raised again while it still shows once, and answers both callers', async () => {
    const failed = { title: '提示', content: '请求数据失败，请重新尝试', showCancel: false }
    const first = vantUi.modal(failed)
    const other = vantUi.modal({ title: '提示', content: '网络不可用', showCancel: false })
    await showing('请求数据失败')
    // Equal options and an equal showCancel give the same key, so this call joins the pending
    // promise and adds no third turn.
    const again = vantUi.modal(failed)
    button('confirm').click()
    await expect(Promise.all([first, again])).resolves.toEqual([{ confirm: true }, { confirm: true }])
    await showing('网络不可用')
    button('confirm').click()
    await expect(other).resolves.toEqual({ confirm: true })
    // answered, the same notice shows anew
    const later = vantUi.modal(failed)
    await showing('请求数据失败')
    button('confirm').click()
    await expect(later).resolves.toEqual({ confirm: true })
  })

  it('counts a dialog closed by the back key as cancelled and goes on to the next', async () => {
    const first = vantUi.modal({ title: '提示', content: '网络不可用' })
    const second = vantUi.modal({ title: '提示', content: '请求数据失败', showCancel: false })
    await showing('网络不可用')
    // Neither button is pressed here, so the answer comes from the onClosed handler.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(first).resolves.toEqual({ confirm: false })
    await showing('请求数据失败')
    button('confirm').click()
    await expect(second).resolves.toEqual({ confirm: true })
  })
})
