// Clock, date, age and day texts. All in the phone's local time zone.

/** Two-digit text of numbers below 10. */
export function addZero(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Now in whole seconds. */
export function getTime(): number {
  return Math.floor(Date.now() / 1000)
}

/** Clock text of a number of seconds: 00:07, 01:15, 01:00:00, 01:00:00:00. */
export function sec2time(value: number | string): string {
  const n = Math.max(0, Math.floor(Number(value) || 0))
  const s = n % 60
  const m = Math.floor(n / 60)
  const h = Math.floor(m / 60)
  const d = Math.floor(h / 24)
  if (n < 60) return `00:${addZero(s)}`
  if (n < 3600) return `${addZero(m)}:${addZero(s)}`
  if (n < 86400) return `${addZero(h)}:${addZero(m % 60)}:${addZero(s)}`
  return `${addZero(d)}:${addZero(h % 24)}:${addZero(m % 60)}:${addZero(s)}`
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

function toDate(time: Date | number | string): Date {
  if (time instanceof Date) return time
  const text = String(time)
  if (typeof time === 'number' || /^\d+$/.test(text)) {
    const n = Number(text)
    return new Date(text.length === 10 ? n * 1000 : n)
  }
  // dashed date-time text; slashes parse the same on every engine
  return new Date(text.replace(/-/g, '/'))
}

/** Date text by a template of {y} {m} {d} {h} {i} {s} {a}; null when called without a time. */
export function parseTime(time?: Date | number | string | null, template = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === undefined || time === null || time === '') return null
  const date = toDate(time)
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return template.replace(/\{([ymdhisa])+\}/g, (_m, key: string) => {
    const v = fields[key]
    if (Number.isNaN(v)) return '0'
    if (key === 'a') return WEEKDAYS[v]
    return key === 'y' ? String(v) : addZero(v)
  })
}

/** Age of a time in seconds since the epoch: "3 天前" and its siblings. */
export function formatTime(time: number | string): string {
  const s = Math.max(0, Math.floor(Date.now() / 1000 - Number(time)))
  const minutes = Math.floor(s / 60)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  const months = Math.floor(days / 30)
  const years = Math.floor(months / 12)
  const pick: [number, string][] = [
    [years, '年'],
    [months, '月'],
    [days, '天'],
    [hours, '小时'],
    [minutes, '分钟'],
  ]
  for (const [n, unit] of pick) if (n > 0) return `${n} ${unit}前`
  return `${s || 1} 秒前`
}

/** "今天", "昨天", "2天前", "3天前" or the date, for a dashed date-time text. */
export function friendlyTime(text: string): string {
  const date = toDate(text)
  if (Number.isNaN(date.getTime())) return ''
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // rounding absorbs the hour a daylight-saving change adds or takes
  const d = Math.round((today.getTime() - day.getTime()) / 86400000)
  if (d <= 0) return '今天'
  if (d === 1) return '昨天'
  if (d <= 3) return `${d}天前`
  return parseTime(date, '{y}-{m}-{d}') ?? ''
}
