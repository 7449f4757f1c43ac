import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { test } from './util'

// SMS-code rules shared by the SMS login, phone binding, account deletion and the reminder dialog.

export type TipKind = 'warning' | 'error' | 'info' | 'success'

export interface Tip {
  kind: TipKind
  text: string
}

/** What stops a code request or a login for the phone field; null when it passes. */
export function phoneProblem(phone: string): Tip | null {
  if (!phone) return { kind: 'warning', text: '请输入手机号' }
  if (!test.mobile(phone)) return { kind: 'error', text: '手机号码不正确' }
  return null
}

/** The submit button is enabled in binding mode or with the tick, once the phone field holds 11 characters. */
export function canSubmit(mode: number, ticked: boolean, phone: string): boolean {
  return (mode === 1 || ticked) && phone.length === 11
}

export const COUNTDOWN_SECONDS = 60
export const CODE_LABEL = '获取验证码'

/** The code button's label: before a request, at the request (60), each second after it, and at the end (0). */
export function countdownLabel(left: number | null): string {
  if (left === null) return CODE_LABEL
  if (left >= COUNTDOWN_SECONDS) return `${COUNTDOWN_SECONDS}秒后重新发送`
  if (left < 1) return '重新获取验证码'
  return `${left}秒后重新获取`
}

/** The code button's count-down; its timer stops with the page or widget that started it. */
export function useSmsCountdown() {
  const label = ref(CODE_LABEL)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  /** Starts the 60 s lock; false while one runs. The answer to the code request never touches it. */
  function start(): boolean {
    if (counting.value) return false
    counting.value = true
    let left = COUNTDOWN_SECONDS
    label.value = countdownLabel(left)
    timer = setInterval(() => {
      left--
      label.value = countdownLabel(left)
      if (left < 1) {
        counting.value = false
        stop()
      }
    }, 1000)
    return true
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { label, counting, start, stop }
}

const NOTIFY_TYPE: Record<TipKind, 'warning' | 'danger' | 'primary' | 'success'> = {
  warning: 'warning',
  error: 'danger',
  info: 'primary',
  success: 'success',
}

/** The top tips bar of the SMS pages: one text at a time, for 2300 ms. */
export function useTipBar() {
  const show = ref(false)
  const text = ref('')
  const type = ref<'warning' | 'danger' | 'primary' | 'success'>('primary')
  let timer: ReturnType<typeof setTimeout> | null = null
  function tip(kind: TipKind, message: string): void {
    if (timer) clearTimeout(timer)
    text.value = message
    type.value = NOTIFY_TYPE[kind]
    show.value = true
    timer = setTimeout(() => (show.value = false), 2300)
  }
  if (getCurrentScope()) onScopeDispose(() => timer && clearTimeout(timer))
  return { show, text, type, tip }
}
