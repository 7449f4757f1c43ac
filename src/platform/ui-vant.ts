import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiService } from './types'

let loading = false

export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loading = false
    showToast({ message: title, type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text', duration })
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
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
  },
  showLoading(o) {
    loading = true
    showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (loading) closeToast()
    loading = false
  },
}
