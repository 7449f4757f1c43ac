/*
 * Tests the avatar upload from object key to final callback. The pure helpers for keys, extensions
 * and random characters are checked by table. The upload itself runs against a fake platform that
 * replays scripted store reports, and the tests look at what reached the store and which results
 * came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import { useFakePlatform } from '../../tests/kit'
import { config } from '@/config'
import { $uploadsFile, extensionOf, objectKey, randomChars, type UploadReport } from './uploadsFile'

const LOGGED_IN = { storage: { token: 'kv-upload-user', hasLogin: true } }

/**
 * Installs the fake platform before uploading, and passes index 3 so that tests can see it
 * returned in the result.
 */
async function upload(file: unknown, reports: { status: number; msg?: string }[], init = LOGGED_IN) {
  const fake = await useFakePlatform({ ...init, uploadReports: reports })
  const results: UploadReport[] = []
  $uploadsFile(file, (r) => results.push(r), false, 3)
  // The upload call returns before its credentials arrive, so this waits for either a store upload
  // or an early failure. The zero timeout after it gives later reports a turn to land.
  await vi.waitFor(() => expect(fake.log.uploads.length + results.length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 0))
  return { fake, results }
}

describe('upload keys', () => {
  // Month and day carry no leading zeros: 5 March 2021 gives 202135. Dates are built and read in
  // local time, so the folder is the same in every time zone.
  it.each([
    [new Date(2022, 0, 1, 8, 30), 'photo.png', '/bbs/202211/', '.png'],
    [new Date(2021, 10, 11, 23, 59), 'a/b/avatar.jpg', '/bbs/20211111/', '.jpg'],
    [new Date(2021, 11, 25), 'blob:http://127.0.0.1/3f2a#avatar.jpg', '/bbs/20211225/', '.jpg'],
    [new Date(2021, 2, 5), '/data/com.app/files/abc', '/bbs/202135/', ''],
  ])('on %s, %j gives a key under %s ending %j', (now, path, folder, ext) => {
    const key = objectKey(now, 'ABCDEFGH', path)
    // The milliseconds do depend on the time zone, so the expected hash is computed here instead
    // of written out.
    expect(key).toBe(`${folder}${SparkMD5.hash(`${now.getTime()}ABCDEFGH`)}${ext}`)
    expect(key.slice(folder.length)).toMatch(/^[0-9a-f]{32}(\.[a-z]+)?$/)
  })

  // A dot in a folder name does not count, and an extension must be 1 to 8 letters or digits, so a
  // space or a bare dot gives none.
  it.each([
    ['x.JPG', '.JPG'],
    ['photo', ''],
    ['a.b/c', ''],
    ['a.tar.gz', '.gz'],
    ['a.ph p', ''],
    ['a.', ''],
  ])('takes the extension of %j from its last segment: %j', (path, ext) => expect(extensionOf(path)).toBe(ext))

  it('draws the random characters from the 48-character alphabet', () => {
    expect(randomChars(8, () => 0)).toBe('AAAAAAAA')
    // 0.9999 * 48 floors to 47, the last index, which holds "8".
    expect(randomChars(3, () => 0.9999)).toBe('888')
  })
})

describe('$uploadsFile', () => {
  afterEach(() => vi.useRealTimers())

  it('uploads with short-lived credentials and gives the picture\u2019s address on the media host', async () => {
    const lines: string[] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    // Status 0 means still working and yields no result, so only the second report reaches the
    // callback.
    const { fake, results } = await upload({ path: 'temp/1-avatar.jpg' }, [{ status: 0 }, { status: 1 }])
    const [u] = fake.log.uploads
    expect(u).toMatchObject({ bucket: config.cos.bucket, endpoint: config.cos.bucketUrl, path: 'temp/1-avatar.jpg' })
    expect(u.key).toMatch(/^\/bbs\/\d{6,8}\/[0-9a-f]{32}\.jpg$/)
    expect(u.credentials.sessionToken).toEqual(expect.any(String))
    expect(results).toEqual([
      { title: '上传成功', content: config.mediaHost + u.key, file: { path: 'temp/1-avatar.jpg' }, index: 3 },
    ])
    const secrets = [u.credentials.tmpSecretKey, u.credentials.sessionToken]
    // No captured console line may contain the secret key or the session token.
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([])
  })

  // The first final report settles the upload; whatever follows is dropped, even a failure.
  it.each([
    ['one failure', [{ status: 2, msg: 'AccessDenied' }], [{ title: '请求出错', content: '请求出错：AccessDenied' }]],
    ['two successes', [{ status: 1 }, { status: 1 }], ['上传成功']],
    ['a failure after a success', [{ status: 1 }, { status: 3, msg: 'x' }], ['上传成功']],
  ])('calls back once after %s', async (_why, reports, expected) => {
    const { results } = await upload('temp/a.jpg', reports)
    expect(results.map((r) => (typeof expected[0] === 'string' ? r.title : r))).toEqual(expected)
  })

  it('a text path and a record with that path upload the same file', async () => {
    const a = await upload('temp/a.jpg', [{ status: 1 }])
    const b = await upload({ path: 'temp/a.jpg' }, [{ status: 1 }])
    expect(a.fake.log.uploads[0].path).toBe(b.fake.log.uploads[0].path)
  })

  it('fails without credentials (logged out) and sends nothing to the store', async () => {
    const { fake, results } = await upload('temp/a.jpg', [{ status: 1 }], { storage: {} as never })
    expect(fake.log.uploads).toEqual([])
    expect(results).toEqual([{ title: '请求出错', content: '请求出错：上传服务暂不可用' }])
  })

  it('gives the failure result when the store reports no status within 60 s', async () => {
    // Set before the upload so that its timeout is created on the fake clock. That clock also
    // advances with real time, which lets the helper's own waits finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const { results } = await upload('temp/a.jpg', [{ status: 0 }])
    expect(results).toEqual([])
    // The 60 s run from the upload call, so this stops just short of the limit and the next second
    // crosses it.
    vi.advanceTimersByTime(59000)
    expect(results).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(results).toEqual([{ title: '请求出错', content: '请求出错：上传超时' }])
  })
})
