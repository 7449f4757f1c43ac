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

let loading = false

export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loading = false
    const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text'
    run((v) => v.showToast({ message: title, type, duration }))
  },
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', cancelColor }) {
    const options = {
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      cancelButtonColor: cancelColor,
    }
    try {
      const v = await vant()
      if (showCancel) await v.showConfirmDialog(options)
      else await v.showDialog(options)
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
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
