/*
 * Checks the live chat without a network: LiveChat gets a connect function that returns a
 * FakeSocket, and the tests play the server by calling the handlers that socket was constructed
 * with. What the client sends piles up as text in the socket, while counts and lines collect what
 * it reports to the page. The usual order is chat(), open(), then on.open(), since a line sent
 * before that last step goes into the queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketEvents } from '@/platform'
import { LiveChat, MAX_FRAME_BYTES, chatIdentity, parseFrame, viewerCount } from './chat'

/** A socket whose server side the test plays. */
class FakeSocket {
  /**
   * Kept as raw text because several cases compare key order and exact wording.
   */
  sent: string[] = []
  closed = false
  constructor(readonly on: SocketEvents) {}
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closed = true
  }
  frame(v: unknown) {
    this.on.message(typeof v === 'string' ? v : JSON.stringify(v))
  }
  get records() {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
  }
}

/**
 * Month 0 is January, and the one-digit day, hour, minute and second show that the date text is
 * zero-padded: 2026-01-05 09:04:07.
 */
const NOW = new Date(2026, 0, 5, 9, 4, 7)
const STREAM = { id: 500, title: '年末看房团直播' }
const WHO = { uid: 31, nickname: '林晓' }

let sockets: FakeSocket[]
let counts: number[]
let lines: [string, string][]

function chat() {
  return new LiveChat({
    url: 'wss://m.kivora.example/wss',
    connect: (_url, on) => {
      const s = new FakeSocket(on)
      sockets.push(s)
      return s
    },
    onCount: (n) => counts.push(n),
    onLine: (name, text) => lines.push([name, text]),
    now: () => NOW,
  })
}

beforeEach(() => {
  sockets = []
  counts = []
  lines = []
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

const MSG_ID = /^message[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/

describe('the live chat connection', () => {
  it('joins first with the exact record, then sends the queued lines unchanged and in order', () => {
    const c = chat()
    c.open(STREAM, WHO)
    c.sendMessage(100, '第一句')
    c.sendMessage(100, '')
    // A copy, since the client empties this very array when the socket opens.
    const queued = [...c.socketMsgQueue]
    expect(queued).toHaveLength(2)
    expect(queued[0]).toMatch(
      /^\{"msgId":"message[0-9A-F-]{36}","uid":31,"date":"2026-01-05 09:04:07","type":100,"nickname":"林晓","msg":"第一句","groupType":"chat","bridge":\[\],"groupId":""\}$/,
    )
    const s = sockets[0]
    expect(s.sent).toEqual([])

    s.on.open()
    expect(s.sent[0]).toBe(
      '{"uid":31,"type":20,"nickname":"林晓","groupPid":"chat 500","groupName":"年末看房团直播 chat","groupType":"chat","bridge":[]}',
    )
    // Text equality shows that the queue is sent as built, not rebuilt: a line typed before the
    // group was known keeps its empty groupId.
    expect(s.sent.slice(1)).toEqual(queued)
    expect(c.socketMsgQueue).toEqual([])
    const [first, second] = s.records.slice(1)
    expect(first).toMatchObject({ type: 100, msg: '第一句', groupId: '', nickname: '林晓', uid: 31 })
    expect(second).toMatchObject({ type: 100, msg: '', groupId: '', nickname: '林晓', uid: 31 })
    expect(first.msgId).toMatch(MSG_ID)
    expect(first.msgId).not.toBe(second.msgId)

    c.sendMessage(100, '直接发出')
    expect(s.records[3]).toMatchObject({ msg: '直接发出' })
  })

  it('answers a ping with a pong record of the current group, in the wire order and without msg', () => {
    const c = chat()
    c.open(STREAM, { uid: '', nickname: '游客' })
    const s = sockets[0]
    s.on.open()
    s.frame({ type: 200, lookNum: 128, groupId: 'g-77' })
    s.frame({ type: 'ping' })
    // Index 0 is the join. The group g-77 comes from the type 200 frame before the ping; without
    // it groupId would be empty.
    const pong = s.sent[1]
    expect(pong).toMatch(
      /^\{"msgId":"message[0-9A-F-]{36}","uid":"","date":"2026-01-05 09:04:07","type":"pong","nickname":"游客","groupType":"chat","bridge":\[\],"groupId":"g-77"\}$/,
    )
    expect(counts).toEqual([128])
    expect(c.chatId).toBe('g-77')
  })

  // After the name and the frame, the columns give the expected counts, group id and chat lines.
  // Record types are matched strictly, so 200 and '200' differ, whereas lookNum '12' is converted
  // to 12 and groupId 88 to '88'.
  it.each([
    ['a server pong sets the count only', { type: 'pong', lookNum: 9, groupId: 'other' }, [9], '', []],
    ['type 200 sets the count and the group', { type: 200, lookNum: '12', groupId: 88 }, [12], '88', []],
    ['type 2 is a line of the group', { type: 2, nickname: '王先生', msg: '几楼？' }, [], '', [['王先生', '几楼？']]],
    ['names and texts are coerced to text', { type: 2, nickname: { a: 1 }, msg: 42 }, [], '', [['', '42']]],
    ['200 written as text matches nothing', { type: '200', lookNum: 5, groupId: 'x' }, [], '', []],
    ['2 written as text matches nothing', { type: '2', nickname: 'a', msg: 'b' }, [], '', []],
    ['an unknown type is ignored', { type: 7, msg: 'x' }, [], '', []],
    ['a count that is not a number shows 0', { type: 'pong', lookNum: 'many' }, [0], '', []],
    ['a negative count shows 0', { type: 200, lookNum: -3, groupId: 'g' }, [0], 'g', []],
  ])('%s', (_name, record, wantCounts, wantGroup, wantLines) => {
    const c = chat()
    c.open(STREAM, WHO)
    sockets[0].on.open()
    sockets[0].frame(record)
    expect(counts).toEqual(wantCounts)
    expect(c.chatId).toBe(wantGroup)
    expect(lines).toEqual(wantLines)
    expect(sockets[0].sent).toHaveLength(1)
  })

  // The oversized row is about bytes, not characters: 65536 / 3 repeats 好 21845 times, at 3 bytes
  // each 65535, and the 34 bytes of JSON around it bring the frame to 65569, past the limit of
  // 65536.
  it.each([
    ['not JSON', 'hello'],
    ['JSON that is no record', '[{"type":2}]'],
    ['JSON null', 'null'],
    ['binary data', new ArrayBuffer(8)],
    ['a frame over 64 KB', JSON.stringify({ type: 2, nickname: 'x', msg: '好'.repeat(MAX_FRAME_BYTES / 3) })],
  ])('drops %s', (_name, data) => {
    const c = chat()
    c.open(STREAM, WHO)
    sockets[0].on.open()
    // Called directly because frame() would turn the ArrayBuffer into the JSON text {}.
    sockets[0].on.message(data)
    expect(lines).toEqual([])
    expect(c.chatId).toBe('')
  })

  it('takes a frame of just under 64 KB', () => {
    // 65496 letters plus 34 bytes of surrounding JSON make 65530, 6 below the limit.
    const msg = 'a'.repeat(MAX_FRAME_BYTES - 40)
    expect(parseFrame(JSON.stringify({ type: 2, nickname: 'x', msg }))).not.toBeNull()
  })

  it('opens nothing when the page went away before the details arrived', () => {
    const c = chat()
    c.sendMessage(100, 'early')
    c.close()
    // close() has marked the visit as ended, so open() returns before connecting.
    c.open(STREAM, WHO)
    expect(sockets).toEqual([])
    expect(c.socketMsgQueue).toEqual([])
  })

  it('opens one connection per visit; closing drops the queue and ignores late events', () => {
    const c = chat()
    c.open(STREAM, WHO)
    c.open(STREAM, WHO)
    expect(sockets).toHaveLength(1)
    const s = sockets[0]
    c.sendMessage(100, 'queued')
    c.close()
    expect(s.closed).toBe(true)
    expect(c.socketMsgQueue).toEqual([])
    // The handlers outlive close(), so those for open and message have to check for themselves
    // that the visit has ended.
    s.on.open()
    s.frame({ type: 2, nickname: 'a', msg: 'late' })
    s.frame({ type: 'ping' })
    expect(s.sent).toEqual([])
    expect(lines).toEqual([])
  })

  it('after a server close sends nothing more into the socket and shows no notice', () => {
    const c = chat()
    c.open(STREAM, WHO)
    const s = sockets[0]
    s.on.open()
    s.on.close()
    c.sendMessage(100, 'after close')
    expect(s.sent).toHaveLength(1)
    expect(c.socketMsgQueue).toHaveLength(1)
    // This flag stays true after a server close; a separate mark of the lost connection is what
    // steers the line into the queue instead of the socket.
    expect(c.socketOpen).toBe(true)
  })

  it('keeps lines typed after a connection error in the queue', () => {
    const c = chat()
    c.open(STREAM, WHO)
    sockets[0].on.error(new Error('refused'))
    sockets[0].on.close()
    c.sendMessage(100, 'x')
    expect(c.socketMsgQueue).toHaveLength(1)
    expect(sockets[0].sent).toEqual([])
  })
})

describe('the viewer in the chat', () => {
  // The name is read from the persisted profile and the id from the other one, so 请登录 in the
  // logged-out row is passed over for the guest name.
  it.each([
    ['logged out', null, { name: '请登录', headimg: 'a.png' }, { uid: '', nickname: '游客' }],
    ['logged in', { name: '林晓' }, { name: '林晓', user_id: 31 }, { uid: 31, nickname: '林晓' }],
    ['id as text', { name: '林晓' }, { user_id: '31' }, { uid: '31', nickname: '林晓' }],
    ['an empty persisted name', { name: '' }, { user_id: 5 }, { uid: 5, nickname: '游客' }],
    ['an id that is an object', { name: 7 }, { user_id: { id: 1 } }, { uid: '', nickname: '7' }],
  ])('%s', (_name, persisted, profile, want) => {
    expect(chatIdentity(persisted, profile)).toEqual(want)
  })

  // The type is tested before converting: Number([3]) would give 3, yet an array shows 0.
  it.each([
    [12, 12],
    ['30', 30],
    [7.9, 7],
    [Infinity, 0],
    [null, 0],
    ['', 0],
    [[3], 0],
  ])('viewer count %j shows %j', (v, want) => {
    expect(viewerCount(v)).toBe(want)
  })
})
