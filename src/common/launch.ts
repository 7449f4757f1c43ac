import { api, updateUrl } from './api'
import { directGet, isCode, request } from './request'
import { checkUpdater } from './checkUpdater'
import { positiveId, safeRoute } from './links'
import { dataOf, displayText, listOf } from './answers'
import {
  files,
  getStorageSync,
  getSystemInfoSync,
  log,
  navigateTo,
  network,
  push,
  removeStorageSync,
  setStorageSync,
  type PushMessage,
} from '@/platform'
import { useMainStore, type OpenScreenAdRecord } from '@/store'
import { articleRoute, projectRoute } from '@/routes'

// What the app does once per process start: device kind, update check and advertisement,
// push registration and push handlers.

export type DeviceKind = 0 | 1 | 2

export interface UpdateRecord {
  completed?: boolean
  packagePath?: string
}

export interface PushPayload {
  entity: number | string
  data: number | string
}

export function deviceKind(platform: string): DeviceKind {
  const p = platform.toLowerCase()
  return p === 'android' ? 2 : p === 'ios' ? 1 : 0
}

export const POLL_MS = 3000

export async function autoCheckUpdate(): Promise<void> {
  const updated = getStorageSync<UpdateRecord>('updated')
  if (updated !== undefined) {
    removeStorageSync('updated')
    if (updated && updated.completed === true && typeof updated.packagePath === 'string' && updated.packagePath) {
      files.remove(updated.packagePath).catch(() => undefined)
    }
    return
  }
  let result: false | undefined
  try {
    result = await checkUpdater(updateUrl, '/pages/update/index')
  } catch {
    return
  }
  if (result === false) await getOpenScreenAd()
}

const AD_EXTENSIONS: Record<string, string> = { image: 'jpg', video: 'mp4' }

function randomName(): string {
  const a = new Uint8Array(8)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Fetches the open-screen advertisement and caches its file for the next start. */
export async function getOpenScreenAd(): Promise<void> {
  const t = Math.ceil(Date.now() / 1000)
  let body: unknown
  try {
    body = (await directGet(api.getOpenScreenAd)).data
  } catch {
    return
  }
  // entries that are no record are skipped; a list without one holds no advertisement
  const list = listOf(dataOf(body as never))
  if (!list) return
  const store = useMainStore()
  if (list.length === 0) {
    store.setNewOpenScreenAd(false)
    return
  }
  const ad = list[0]
  const cached = store.newOpenScreenAd
  const id = displayText(ad.id)
  if (cached && id !== '' && displayText(cached.id) === id && cached.src) return
  // only the table's own keys: `constructor` or `__proto__` name no file kind
  const type = String(ad.type)
  const ext = Object.prototype.hasOwnProperty.call(AD_EXTENSIONS, type) ? AD_EXTENSIONS[type] : undefined
  const src = ad.src
  if (!ext || typeof src !== 'string' || !/^https?:\/\//i.test(src)) return
  try {
    const dl = await files.download(`${src}?t=${t}`)
    if (dl.statusCode !== 200) return
    // saved under a name of our own, never one taken from the address
    const saved = await files.save(dl.tempFilePath, `ad-${t}-${randomName()}.${ext}`)
    const record = { ...ad, src: saved, time: t } as OpenScreenAdRecord
    store.setNewOpenScreenAd(record)
    if (cached && cached.src && cached.src !== saved) files.remove(cached.src).catch(() => undefined)
  } catch (e) {
    log.debug('common/launch', 'advertisement not cached', String((e as { errMsg?: string })?.errMsg ?? e))
  }
}

let pollTimer: ReturnType<typeof setTimeout> | null = null

/** Asks the push service for its client id every 3000 ms until it has one, then registers it. */
export function getClientId(): void {
  if (getStorageSync('clientId')) return
  if (pollTimer) clearTimeout(pollTimer)
  const tick = async () => {
    pollTimer = null
    const info = await push.getClientInfo().catch(() => ({}) as { clientid?: string })
    if (info.clientid) {
      setStorageSync('clientId', info.clientid)
      void sendClientId(info.clientid)
    } else pollTimer = setTimeout(tick, POLL_MS)
  }
  pollTimer = setTimeout(tick, POLL_MS)
}

export async function sendClientId(id?: string): Promise<void> {
  const device = getStorageSync('device')
  const type = await network.getType().catch(() => 'unknown')
  if (type === 'none') {
    setTimeout(() => void sendClientId(), POLL_MS)
    return
  }
  const body: Record<string, unknown> = id ? { id, device } : { device }
  try {
    const res = await request(api.client, body)
    if (!isCode(res, 1) && !id) {
      removeStorageSync('clientId')
      getClientId()
    }
  } catch {
    // a failed registration has no visible effect
  }
}

function parsePayload(p: unknown): unknown {
  if (typeof p !== 'string') return p
  try {
    return JSON.parse(p)
  } catch {
    return null
  }
}

/** Opens the page a push payload names: a project, an article, or a route of the table. */
export function setUniPush_url(payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return
  const p = payload as Partial<PushPayload>
  const entity = Number(p.entity)
  if (entity === 1 || entity === 2) {
    const id = positiveId(p.data)
    if (id === null) return
    void navigateTo(entity === 1 ? projectRoute(id) : articleRoute(id))
    return
  }
  const route = safeRoute(p.data)
  if (route) void navigateTo(route)
}

function stringify(v: unknown): string {
  try {
    return JSON.stringify(v ?? null)
  } catch {
    return 'null'
  }
}

export function handlePush(): void {
  push.showInNotificationCentre(true)
  const kind = getStorageSync<number>('device')
  push.onReceive((m: PushMessage) => {
    const note = { title: String(m.title ?? ''), content: String(m.content ?? ''), payload: stringify(m.payload) }
    if (kind === 1) {
      if (!m.aps && m.type === 'receive') push.createLocalNotification(note)
    } else if (kind === 2) {
      push.createLocalNotification(note)
      push.setBadge(0)
    }
  })
  push.onClick((m: PushMessage) => {
    let payload: unknown
    if (kind === 1) payload = m.type === 'click' ? m.payload : parsePayload(m.payload)
    else if (kind === 2) payload = parsePayload(m.payload)
    else return
    if (payload !== null && payload !== undefined) setUniPush_url(payload)
  })
}

/** The launch sequence, in order and without waiting for one another. */
export function onLaunch(): void {
  setStorageSync('device', deviceKind(getSystemInfoSync().platform))
  void autoCheckUpdate()
  getClientId()
  handlePush()
}
