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
// is seen in turn. One raised again while it still shows or waits (two requests failing alike) is
// not shown twice: both callers get its answer. A dialog closed without an answer (the back key)
// counts as cancelled.
type Options = Parameters<Calls['showDialog']>[0] & object
let notices: Promise<unknown> = Promise.resolve()
const waiting = new Map<string, Promise<{ confirm: boolean }>>()
function notice(options: Options, withCancel: boolean): Promise<{ confirm: boolean }> {
  const key = JSON.stringify([options, withCancel])
  const same = waiting.get(key)
  if (same) return same
  const turn = notices
    .then(async () => {
      const v = await vant()
      return new Promise<{ confirm: boolean }>((resolve) => {
        const o = { ...options, onClosed: () => resolve({ confirm: false }) }
        ;(withCancel ? v.showConfirmDialog(o) : v.showDialog(o)).then(
          () => resolve({ confirm: true }),
          () => resolve({ confirm: false }),
        )
      })
    })
    .catch(() => ({ confirm: false }))
    .finally(() => waiting.delete(key))
  waiting.set(key, turn)
  notices = turn
  return turn
}

let loading = false

export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loading = false
    const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text'
    run((v) => v.showToast({ message: title, type, duration }))
  },
  modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', cancelColor }) {
    const options = {
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      cancelButtonColor: cancelColor,
    }
    return notice(options, showCancel)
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
