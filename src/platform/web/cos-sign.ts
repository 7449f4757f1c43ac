/*
 * Builds the Authorization value of an upload and the URL it belongs to. signedPut resolves the
 * address, cosAuthorization turns method, path, host and time window into one text and signs it,
 * and hmacSha1 and sha1 do the hashing on bytes. Hashes pass between the signing steps as
 * lowercase hex text, so the derived signing key is itself a 40-character string when it keys the
 * second HMAC.
 */
import type { ObjectUpload } from '../types'

// Request signature of the object store (its "q-sign" scheme, HMAC-SHA1), computed in plain script so
// that it also works where the browser offers no Web Crypto (pages served over plain http).

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function sha1(data: Uint8Array): Uint8Array {
  const len = data.length
  // Room for the message, one 0x80 byte and an 8-byte length, rounded up to blocks of 16 words: 55
  // bytes fit one block, 56 need two.
  const words = new Uint32Array((((len + 8) >> 6) + 1) * 16)
  for (let i = 0; i < len; i++) words[i >> 2] |= data[i] << (24 - (i % 4) * 8)
  words[len >> 2] |= 0x80 << (24 - (len % 4) * 8)
  words[words.length - 1] = len * 8
  // The bit length fills the last two words, the high half here; the line above keeps the low 32
  // bits because a Uint32Array wraps.
  words[words.length - 2] = Math.floor((len * 8) / 0x100000000)
  let [a, b, c, d, e] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0]
  const w = new Uint32Array(80)
  const rol = (x: number, n: number) => (x << n) | (x >>> (32 - n))
  for (let blk = 0; blk < words.length; blk += 16) {
    for (let t = 0; t < 80; t++) w[t] = t < 16 ? words[blk + t] : rol(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1)
    let [A, B, C, D, E] = [a, b, c, d, e]
    for (let t = 0; t < 80; t++) {
      const f =
        t < 20
          ? ((B & C) | (~B & D)) + 0x5a827999
          : t < 40
            ? (B ^ C ^ D) + 0x6ed9eba1
            : t < 60
              ? ((B & C) | (B & D) | (C & D)) + 0x8f1bbcdc
              : (B ^ C ^ D) + 0xca62c1d6
      // Bitwise operators give signed 32-bit results, so >>> 0 brings the sum back to an unsigned
      // word.
      const tmp = (rol(A, 5) + f + E + w[t]) >>> 0
      E = D
      D = C
      C = rol(B, 30) >>> 0
      B = A
      A = tmp
    }
    a = (a + A) >>> 0
    b = (b + B) >>> 0
    c = (c + C) >>> 0
    d = (d + D) >>> 0
    e = (e + E) >>> 0
  }
  const out = new Uint8Array(20)
  // setUint32 writes big-endian by default, the byte order SHA-1 calls for, whatever the machine's
  // own order.
  new DataView(out.buffer).setUint32(0, a)
  new DataView(out.buffer).setUint32(4, b)
  new DataView(out.buffer).setUint32(8, c)
  new DataView(out.buffer).setUint32(12, d)
  new DataView(out.buffer).setUint32(16, e)
  return out
}

export function hmacSha1(key: string, message: string): string {
  let k = utf8(key)
  if (k.length > 64) k = sha1(k)
  const block = new Uint8Array(64)
  block.set(k)
  const inner = new Uint8Array(64 + utf8(message).length)
  const outer = new Uint8Array(64 + 20)
  for (let i = 0; i < 64; i++) {
    inner[i] = block[i] ^ 0x36
    outer[i] = block[i] ^ 0x5c
  }
  inner.set(utf8(message), 64)
  outer.set(sha1(inner), 64)
  return hex(sha1(outer))
}

export function sha1Hex(text: string): string {
  return hex(sha1(utf8(text)))
}

/** The Authorization header of one request, signing its method, path and host. */
export function cosAuthorization(o: {
  secretId: string
  secretKey: string
  method: string
  path: string
  host: string
  start: number
  end: number
}): string {
  const keyTime = `${o.start};${o.end}`
  const signKey = hmacSha1(o.secretKey, keyTime)
  // The empty line is the place of the query parameters, none of which are signed; it has to agree
  // with the empty q-url-param-list below, as host does with q-header-list.
  const httpString = `${o.method.toLowerCase()}\n${o.path}\n\nhost=${encodeURIComponent(o.host)}\n`
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`
  const signature = hmacSha1(signKey, stringToSign)
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${o.secretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    'q-header-list=host',
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&')
}

/** The address and headers of one upload's PUT, signed with its short-lived credentials. */
export function signedPut(o: ObjectUpload, contentType: string): { url: string; headers: Record<string, string> } {
  // Signed path, signed host and returned address all come from this one URL, so they cannot drift
  // apart.
  const url = new URL(o.key, o.endpoint)
  const authorization = cosAuthorization({
    secretId: o.credentials.tmpSecretId,
    secretKey: o.credentials.tmpSecretKey,
    method: 'PUT',
    path: url.pathname,
    host: url.host,
    start: o.credentials.startTime,
    end: o.credentials.expiredTime,
  })
  return {
    url: url.href,
    headers: {
      Authorization: authorization,
      'x-cos-security-token': o.credentials.sessionToken,
      'Content-Type': contentType,
    },
  }
}
