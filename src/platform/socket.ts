import { log } from './log'

// A text-frame WebSocket with a connect time-out. The caller gets the socket's events as plain
// callbacks; nothing reaches it after it closed the socket itself.

export interface SocketEvents {
  open(): void
  /** A frame as the socket delivered it: text, or binary data the caller may drop. */
  message(data: unknown): void
  error(reason: unknown): void
  /** The other side or the network ended the connection. */
  close(): void
}

export interface SocketTask {
  send(text: string): void
  close(): void
}

export type SocketConnect = (url: string, on: SocketEvents) => SocketTask

/** Opens a socket; when it has not opened within `timeout` ms it is given up as an error. */
export function connectSocket(url: string, on: SocketEvents, timeout = 60000): SocketTask {
  let closed = false
  let ws: WebSocket
  try {
    ws = new WebSocket(url)
  } catch (e) {
    queueMicrotask(() => on.error(e))
    return { send: () => undefined, close: () => undefined }
  }
  const timer = setTimeout(() => {
    if (closed || ws.readyState !== WebSocket.CONNECTING) return
    closed = true
    ws.close()
    on.error(new Error('socket connect time-out'))
  }, timeout)
  ws.onopen = () => {
    clearTimeout(timer)
    if (!closed) on.open()
  }
  ws.onmessage = (e) => {
    if (!closed) on.message(e.data)
  }
  ws.onerror = (e) => {
    if (!closed) on.error(e)
  }
  ws.onclose = () => {
    clearTimeout(timer)
    if (closed) return
    closed = true
    on.close()
  }
  return {
    send(text) {
      if (closed || ws.readyState !== WebSocket.OPEN) return
      try {
        ws.send(text)
      } catch (e) {
        log.debug('platform/socket', 'send failed', String(e))
      }
    },
    close() {
      if (closed) return
      closed = true
      clearTimeout(timer)
      ws.close()
    },
  }
}
