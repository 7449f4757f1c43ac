import { parseTime } from '@/common/time'
import { log, type SocketConnect, type SocketTask } from '@/platform'
import { guid } from '@/common/guid'
import { displayText, isRecord } from '@/common/answers'

// The live chat connection of one visit to a live stream: it joins the stream's chat group, sends
// the viewer's lines (queued until the socket opens), answers the server's "ping" and hands the
// viewer count and the other viewers' lines to the page.

const SOURCE = 'pages/index/live-video'
/** Larger frames are dropped unread: a peer cannot make the page parse or draw megabytes. */
export const MAX_FRAME_BYTES = 64 * 1024

export type ChatUid = string | number

export interface ChatIdentity {
  uid: ChatUid
  nickname: string
}

export interface ChatStream {
  id: unknown
  title: unknown
}

export type MessageType = 100 | 'pong'

export interface LiveChatOptions {
  url: string
  connect: SocketConnect
  /** The viewer count of a "pong" or a type 200 record. */
  onCount(count: number): void
  /** A line of the group (type 2), as text. */
  onLine(name: string, text: string): void
  now?: () => Date
}

/** The chat name from the persisted profile and the user id from the store's profile. */
export function chatIdentity(persisted: unknown, profile: unknown): ChatIdentity {
  const name = isRecord(persisted) ? displayText(persisted.name) : ''
  const id = isRecord(profile) ? profile.user_id : undefined
  const uid = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : ''
  return { uid, nickname: name || '游客' }
}

/** A viewer count: a finite number of at least 0, else 0. */
export function viewerCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

function utf8Length(text: string): number {
  // a UTF-16 unit is at most 3 bytes: only long texts need counting
  if (text.length * 3 <= MAX_FRAME_BYTES) return text.length
  return new TextEncoder().encode(text).length
}

/** A frame as a record, or null when it is binary, too large, not JSON or not an object. */
export function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || utf8Length(data) > MAX_FRAME_BYTES) return null
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export class LiveChat {
  socketOpen = false
  /** Records built while no socket takes them, as the JSON text they were built with. */
  readonly socketMsgQueue: string[] = []
  chatId = ''
  client_name = ''
  uid: ChatUid = ''
  private socket: SocketTask | null = null
  /** The page went away: nothing opens, nothing is sent, late frames change nothing. */
  private ended = false
  /** The server or the network ended the connection; there is no reconnect. */
  private lost = false
  private stream: ChatStream = { id: '', title: '' }

  constructor(private readonly o: LiveChatOptions) {}

  /** Opens the one connection of this visit, unless the page has gone already. */
  open(stream: ChatStream, who: ChatIdentity): void {
    if (this.ended || this.socket) return
    this.client_name = who.nickname
    this.uid = who.uid
    this.stream = stream
    this.socket = this.o.connect(this.o.url, {
      open: () => this.opened(),
      message: (data) => this.received(data),
      error: (e) => {
        if (!this.ended) log.debug(SOURCE, 'WebSocket连接打开失败，请检查！', String(e))
      },
      close: () => {
        this.lost = true
      },
    })
  }

  /** A chat line (100) or the keep-alive answer ("pong"): sent now, or queued until the socket opens. */
  sendMessage(type: MessageType, msg?: unknown): void {
    if (this.ended) return
    const record: Record<string, unknown> = {
      msgId: `message${guid()}`,
      uid: this.uid,
      date: parseTime(this.o.now?.() ?? new Date()),
      type,
    }
    // keys keep the wire order: nickname, then msg (absent from a pong), then the group
    record.nickname = this.client_name
    if (type !== 'pong') record.msg = typeof msg === 'string' ? msg : displayText(msg)
    record.groupType = 'chat'
    record.bridge = []
    record.groupId = this.chatId
    const text = JSON.stringify(record)
    log.debug(SOURCE, '发送的数据：', text)
    if (this.socketOpen && !this.lost && this.socket) this.socket.send(text)
    else this.socketMsgQueue.push(text)
  }

  /** Ends the visit: closes the socket and drops what is still queued. */
  close(): void {
    this.ended = true
    this.socketMsgQueue.length = 0
    this.socket?.close()
    this.socket = null
  }

  private opened(): void {
    if (this.ended || !this.socket) return
    log.debug(SOURCE, 'WebSocket连接已打开！')
    this.socketOpen = true
    this.join()
    // the queue goes out right after the join, so no record overtakes it
    for (const text of this.socketMsgQueue.splice(0)) this.socket.send(text)
  }

  private join(): void {
    const record = {
      uid: this.uid,
      type: 20,
      nickname: this.client_name,
      groupPid: `chat ${displayText(this.stream.id)}`,
      groupName: `${displayText(this.stream.title)} chat`,
      groupType: 'chat',
      bridge: [],
    }
    const text = JSON.stringify(record)
    log.debug(SOURCE, '发送的数据：', text)
    this.socket?.send(text)
  }

  private received(data: unknown): void {
    if (this.ended) return
    const r = parseFrame(data)
    if (!r) return
    log.debug(SOURCE, '收到服务器内容：', r)
    switch (r.type) {
      case 'ping':
        this.sendMessage('pong')
        break
      case 'pong':
        this.o.onCount(viewerCount(r.lookNum))
        break
      case 200:
        this.o.onCount(viewerCount(r.lookNum))
        this.chatId = displayText(r.groupId)
        break
      case 2:
        this.o.onLine(displayText(r.nickname), displayText(r.msg))
        break
      default:
        break
    }
  }
}
