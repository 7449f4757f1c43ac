/*
 * Checks the hand-written hashing against fixed digests first, then the authorization string built
 * on it. The last test computes its expected signature with the same hmacSha1 and sha1Hex, so it
 * proves the layout of the signed text and leaves the hashing itself to the earlier cases.
 */
import { describe, expect, it } from 'vitest'
import { cosAuthorization, hmacSha1, sha1Hex } from './cos-sign'

describe('upload signature', () => {
  // At 56 bytes the third text no longer leaves room for the padding in its 64-byte block, so it
  // needs a second one.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['a'.repeat(1000), '291e9a6c66994949b57ba5e650361e98fc36b1ba'],
  ])('hashes %j', (text, digest) => expect(sha1Hex(text)).toBe(digest))

  it('keys the hash as HMAC does', () => {
    expect(hmacSha1('Jefe', 'what do ya want for nothing?')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79')
  })

  it('signs the method, the path and the host within the credentials\u2019 time', () => {
    const auth = cosAuthorization({
      secretId: 'AKIDdemo',
      secretKey: 'secret',
      method: 'PUT',
      path: '/bbs/2024101/abc.jpg',
      host: 'bucket.example',
      start: 100,
      end: 200,
    })
    const fields = Object.fromEntries(auth.split('&').map((kv) => kv.split('=')))
    const signKey = hmacSha1('secret', '100;200')
    const http = 'put\n/bbs/2024101/abc.jpg\n\nhost=bucket.example\n'
    expect(fields).toEqual({
      'q-sign-algorithm': 'sha1',
      'q-ak': 'AKIDdemo',
      'q-sign-time': '100;200',
      'q-key-time': '100;200',
      'q-header-list': 'host',
      'q-url-param-list': '',
      'q-signature': hmacSha1(signKey, `sha1\n100;200\n${sha1Hex(http)}\n`),
    })
  })
})
