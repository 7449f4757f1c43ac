import type { UiService } from './types'
import { log } from './log'
import type * as VantCalls from './vant-calls'

// Vant's toasts and dialogs load when the first one is shown, not with the start-up code; the
// calls run in the order they were made.
type Calls = typeof VantCalls
let calls: Promise<Calls> | null = null
function vant(): Promise<Calls> {
  calls ??= import('./vant-calls').catch((e: unknown) => {
    calls = null
    throw e
  })
  return calls
}
function run(show: (v: Calls) => unknown): void {
  vant().then(show, (e: unknown) => log.warn('platform/ui', 'toasts could not be loaded', String(e)))
}

// The dialog is one instance: a notice raised while another shows waits for it to close, so each
// is seen in turn. A dialog closed without an answer (the back key) counts as cancelled.
let notices: Promise<unknown> = Promise.resolve()
function notice(show: (v: Calls, closed: () => void) => Promise<unknown>): Promise<{ confirm: boolean }> {
  const turn = notices.then(async () => {
    const v = await vant()
    return new Promise<{ confirm: boolean }>((resolve) => {
      show(v, () => resolve({ confirm: false })).then(
        () => resolve({ confirm: true }),
        () => resolve({ confirm: false }),
      )
    })
  })
  notices = turn.catch(() => undefined)
  return turn.catch(() => ({ confirm: false }))
}

let loading = false

export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loading = false
    const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text'
    run((v) => v.showToast({ message: title, type, duration }))
  },
  modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', cancelColor }) {
    return notice((v, closed) => {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        cancelButtonColor: cancelColor,
        onClosed: closed,
      }
      return showCancel ? v.showConfirmDialog(options) : v.showDialog(options)
    })
  },
  showLoading(o) {
    loading = true
    run((v) => v.showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 }))
  },
  hideLoading() {
    if (loading) run((v) => v.closeToast())
    loading = false
  },
}
