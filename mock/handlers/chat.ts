// The demo's live chat server on the live-chat socket address. A join gets the group's viewer
// count and id; every line is sent back to the whole group with the sender's nickname; other
// viewers chat now and then; the server sends "ping" and "pong" with the count as keep-alive.
import { ws, type WebSocketHandler, type WebSocketHandlerConnection } from 'msw'
import { config } from '@/config'
import { streams } from '../fixtures/feed'

const chat = ws.link(config.liveSocketUrl)

type Client = WebSocketHandlerConnection['client']

/** Milliseconds between the server's moves; tests shorten them. */
export const chatTiming = { firstLine: 800, line: 4000, ping: 15000, pong: 10000 }

const VIEWERS = ['张女士', '看房的小李', 'Tom', '五象业主', '陈先生', '王阿姨']
const LINES = [
  '主播好！',
  '这个户型得房率多少？',
  '首付最低多少？',
  '样板间是精装交付吗？',
  '离地铁站多远？',
  '周末可以去现场看吗？',
  '学区是哪个学校？',
  '车位配比怎么样？',
]

const groups = new Map<string, Set<Client>>()

function send(client: Client, record: unknown): void {
  try {
    client.send(JSON.stringify(record))
  } catch {
    // the client has gone
  }
}

function lookNum(groupPid: string): number {
  const id = Number(groupPid.replace(/^chat /, ''))
  const base = streams.find((s) => s.id === id)?.viewers ?? 100
  return base + (groups.get(groupPid)?.size ?? 0)
}

function groupIdOf(groupPid: string): string {
  return `g-${groupPid.replace(/^chat /, '').replace(/[^\w-]/g, '')}`
}

export const chatHandlers: WebSocketHandler[] = [
  chat.addEventListener('connection', ({ client }) => {
    let group = ''
    const timers: ReturnType<typeof setInterval>[] = []
    let said = 0
    const every = (ms: number, fn: () => void) => timers.push(setInterval(fn, ms))

    client.addEventListener('message', (event) => {
      let r: Record<string, unknown>
      try {
        const v: unknown = JSON.parse(String(event.data))
        if (typeof v !== 'object' || v === null) return
        r = v as Record<string, unknown>
      } catch {
        return
      }
      if (r.type === 20 && !group) {
        group = typeof r.groupPid === 'string' ? r.groupPid : 'chat'
        let members = groups.get(group)
        if (!members) groups.set(group, (members = new Set()))
        members.add(client)
        send(client, { type: 200, lookNum: lookNum(group), groupId: groupIdOf(group) })
        const talk = () => {
          send(client, { type: 2, nickname: VIEWERS[said % VIEWERS.length], msg: LINES[said % LINES.length] })
          said++
        }
        timers.push(setTimeout(talk, chatTiming.firstLine))
        every(chatTiming.line, talk)
        every(chatTiming.ping, () => send(client, { type: 'ping' }))
        every(chatTiming.pong, () => send(client, { type: 'pong', lookNum: lookNum(group) }))
      } else if (r.type === 100 && group) {
        const line = { type: 2, nickname: String(r.nickname ?? ''), msg: String(r.msg ?? '') }
        for (const member of groups.get(group) ?? []) send(member, line)
      }
    })

    client.addEventListener('close', () => {
      for (const t of timers) clearInterval(t)
      groups.get(group)?.delete(client)
    })
  }),
]
