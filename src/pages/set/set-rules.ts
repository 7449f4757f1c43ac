// Rules of the settings and security pages: the masked phone, the cache texts and the notification row.

/** A phone number as text: digits only, sent as a number or a text; anything else is none. */
export function phoneText(phone: unknown): string {
  const t = typeof phone === 'string' ? phone.trim() : Number.isSafeInteger(phone) ? String(phone) : ''
  return /^\d*$/.test(t) ? t : ''
}

/** First three characters, "****", then the number from its eighth character on. */
export function maskPhone(phone: unknown): string {
  const p = phoneText(phone)
  return `${p.slice(0, 3)}****${p.slice(7)}`
}

const KB = 1024
const MB = 1024 * 1024

/** Two decimals, cut rather than rounded, in their shortest form. */
function truncated(n: number, unit: number): string {
  return String(Math.floor((n * 100) / unit) / 100)
}

/** The cache size in B, KB or M; a size that is not a sensible number of bytes gives no text. */
export function cacheSizeText(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return ''
  if (bytes < KB) return `${Math.floor(bytes)}B`
  if (bytes < MB) return `${truncated(bytes, KB)}KB`
  return `${truncated(bytes, MB)}M`
}

export function cacheRowTitle(size: string): string {
  return `清除缓存 (${size})`
}

export function clearCacheQuestion(size: string): string {
  return `将清除${size}缓存的图片和系统预填信息`
}

export function noticeRow(on: boolean): { title: string; text: string } {
  return on
    ? { title: '您已经开启新消息通知', text: '' }
    : { title: '您已经关闭新消息通知', text: '可能会错过订单信息，优惠活动等' }
}
