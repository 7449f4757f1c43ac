// Demo handlers of the recorded and live video page and the short-video page: the details, the
// like, and the video files on the media host.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authorById, DEMO_VIDEO, feedUser, shortVideos, streams, videoItems } from '../fixtures/feed'
import recorded from '../fixtures/video/recorded.webm?url'
import replay from '../fixtures/video/replay.webm?url'
import notice from '../fixtures/video/notice.webm?url'
import short from '../fixtures/video/short.webm?url'
import live from '../fixtures/video/live.flv?url'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

/**
 * Maps the file names used in media addresses to the bundled files. It is also the list of what
 * may be asked for: a name that is not a key gets 404.
 */
const FILES: Record<string, { url: string; type: string }> = {
  'recorded.webm': { url: recorded, type: 'video/webm' },
  'replay.webm': { url: replay, type: 'video/webm' },
  'notice.webm': { url: notice, type: 'video/webm' },
  'short.webm': { url: short, type: 'video/webm' },
  'live.flv': { url: live, type: 'video/x-flv' },
}

/**
 * Keeps promises, not finished bytes, so several range requests arriving during the first load
 * share one fetch.
 */
const loaded = new Map<string, Promise<ArrayBuffer>>()

function bytesOf(file: string): Promise<ArrayBuffer> {
  let p = loaded.get(file)
  if (!p) {
    // A bundled address may be relative, so it is made absolute against the page. This needs a
    // document to exist when the first file is asked for.
    const url = new URL(FILES[file].url, document.baseURI).href
    p = fetch(url).then((r) => r.arrayBuffer())
    loaded.set(file, p)
  }
  return p
}

/** A file answer that honours a byte range, so players can seek. */
function fileResponse(bytes: ArrayBuffer, type: string, range: string | null): Response {
  // Understands a single range. A list of ranges or another unit does not match, and the whole
  // file is sent with status 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=86400' }
  if (!m || (m[1] === '' && m[2] === '')) return new HttpResponse(bytes, { headers })
  const size = bytes.byteLength
  // With a size of 1000, bytes=200-299 gives 200 to 299, bytes=200- gives 200 to 999, and
  // bytes=-100 means the last hundred bytes, 900 to 999.
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2])
  // Pulls a range back into the file: for 1000 bytes, bytes=-5000 starts at 0, and bytes=900-2000
  // ends at 999.
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  // A start beyond the last byte, such as bytes=1000- for 1000 bytes, gets 416 along with the real
  // size, so the client can ask again.
  if (start > end) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
  // The end of a range is inclusive while slice leaves its end out, hence the + 1; bytes=0-0
  // returns one byte.
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  })
}

const userOf = (request: Request) => {
  const token = tokenOf(request)
  return token ? feedUser(token) : null
}

/**
 * A made-up but steady count that depends on the id alone, from 36 to 935 for whole ids from 0 up.
 * For 703: 703 * 37 = 26011, the remainder by 900 is 811, and the count is 847.
 */
const LIKES_BASE = (id: number) => 36 + ((id * 37) % 900)

function videoDetail(request: Request, id: unknown) {
  // The id is a string from a GET query or a number from a JSON body; the lists are compared with
  // ===, so it must be a number first.
  const n = Number(id)
  const user = userOf(request)
  // Short videos are searched first, so an id present in both lists would be answered as a short
  // video.
  const shortVideo = shortVideos.find((v) => v.id === n)
  if (shortVideo) {
    const author = authorById(shortVideo.author_id)
    const liked = !!user?.videoLikes.has(n)
    // The title is the part of the description before the first full-width bar, or the whole text
    // when there is none.
    const title = shortVideo.description.split('｜')[0]
    return ok({
      head: { title, description: shortVideo.description },
      author: {
        headimg: author?.avatar ?? '',
        name: author?.name ?? '',
        isfollow: !!user?.follows.has(author?.id ?? 0),
      },
      detail: {
        id: n,
        link: `${DEMO_VIDEO}/short.webm`,
        cover: shortVideo.cover,
        title,
        isLike: liked,
        likeCount: LIKES_BASE(n) + (liked ? 1 : 0),
      },
    })
  }
  // A recorded video's detail has direction and author_id but none of the like fields, so a page
  // must not expect the same shape for both kinds.
  const v = videoItems.find((x) => x.id === n)
  if (!v) return fail('视频不存在或已下线')
  const author = authorById(v.author_id)
  return ok({
    head: { title: v.title, description: v.title },
    author: { isfollow: !!user?.follows.has(v.author_id), headimg: author?.avatar ?? '', name: author?.name ?? '' },
    detail: { id: v.id, title: v.title, link: `${DEMO_VIDEO}/recorded.webm`, direction: 0, author_id: v.author_id },
  })
}

export const videoHandlers: HttpHandler[] = [
  http.get(`${DEMO_VIDEO}/:file`, async ({ request, params }) => {
    const file = String(params.file)
    // This check must come before bytesOf, which reads FILES[file].url and would throw for an
    // unknown name.
    if (!FILES[file]) return new HttpResponse(null, { status: 404 })
    return fileResponse(await bytesOf(file), FILES[file].type, request.headers.get('range'))
  }),

  // the live page asks with POST, the short-video page with GET
  ...(['get', 'post'] as const).map((method) =>
    endpoint(method, 'video/getDetail', async ({ request }) => {
      const f = await fields(request, ['id'])
      return videoDetail(request, f.id)
    }),
  ),

  endpoint('post', 'live/getDetail', async ({ request }) => {
    const f = await fields(request, ['id'])
    // Number lets the id match whether it was sent as a string or a number.
    const s = streams.find((x) => x.id === Number(f.id))
    if (!s) return fail('直播不存在或已结束')
    const user = userOf(request)
    // Watching needs no login: without a user isfollow is just false. The flv address is filled
    // while stream_status is set; otherwise it is empty, and replayerurl and notice carry what
    // there is to show.
    return ok({
      detail: {
        id: s.id,
        title: s.title,
        link: '',
        direction: s.direction,
        name: s.name,
        headimg: s.headimg,
        isfollow: !!user?.follows.has(s.anchor_id),
        anchor_id: s.anchor_id,
        stream_status: s.stream_status,
        replayerurl: s.replayerurl,
        notice: s.notice,
        mode: s.mode,
      },
      play_url: { flv: s.stream_status ? `${DEMO_VIDEO}/live.flv` : '' },
    })
  }),

  endpoint('post', 'video/likeOrUnLike', async ({ request }) => {
    const user = userOf(request)
    if (!user) return needLogin()
    const f = await fields(request, ['video_id'])
    const n = Number(f.video_id)
    // Likes exist for short videos alone, so the id of a recorded video is refused here.
    if (!shortVideos.some((v) => v.id === n)) return fail('视频不存在或已下线')
    // Set.delete returns true when the id was present, so this one call both tests and removes the
    // like. If it was absent, the lines below add it.
    if (user.videoLikes.delete(n)) return ok(null, '已取消点赞')
    user.videoLikes.add(n)
    return ok(null, '点赞成功')
  }),
]
