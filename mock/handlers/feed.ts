// Demo handlers of the home feed, the articles with their comments, favourites and likes, and the
// authors with their follows.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'
import { pictureSvg } from '../fixtures/pictures'
import { page } from '../fixtures/data'
import {
  addComment,
  articleById,
  articlesByAuthor,
  authorById,
  authorInfo,
  banners,
  commentById,
  commentsOf,
  dateTimeText,
  feedArticle,
  feedUser,
  flashItems,
  galleryItems,
  liveItems,
  originalList,
  recommendList,
  recommendedProject,
  shortVideos,
  videoItems,
  type FeedUserState,
} from '../fixtures/feed'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

/**
 * Rows on a page for the channel lists, apart from the gallery, which passes its own size of 4.
 */
const PAGE = 20

/** A channel list: the page asked for, and on page 1 the banner when the channel has one. */
function channel(path: string, size: number, rows: (now: number) => unknown[], withBanner = false) {
  // Each channel is the same handler with another path and row source. `rows` is called anew for
  // each request, so a source that uses the time it is given stays relative to now.
  return endpoint('get', path, async ({ request }) => {
    const { p } = await fields(request, ['p', 'type'])
    // A missing, non-numeric, zero or negative `p` ends as page 1, and a fraction is cut: "2.7"
    // gives 2, "abc" gives NaN and so 1.
    const n = Math.max(1, Math.floor(Number(p)) || 1)
    // `now` is passed in whole seconds, not milliseconds.
    const list = page(rows(Math.floor(Date.now() / 1000)), n, size)
    // On later pages the `banner` key is absent rather than empty, and `list` stays in the same
    // place either way.
    return ok(withBanner && n === 1 ? { list, banner: banners } : { list })
  })
}

/** A handler for a logged-in reader: its allowed fields and the reader's state; 401 without a token. */
function userEndpoint(
  method: 'post' | 'delete',
  path: string,
  names: readonly string[],
  answer: (f: Record<string, unknown>, user: FeedUserState) => Response,
) {
  // The token is checked before the fields are read, so a guest gets the login answer even when
  // the fields are wrong too. `answer` changes the reader's state in place and nothing writes it
  // back, so `feedUser` has to hand out the stored object of that token, not a copy.
  return endpoint(method, path, async ({ request }) => {
    const token = tokenOf(request)
    if (!token) return needLogin()
    return answer(await fields(request, names), feedUser(token))
  })
}

/** Following or no longer following the author named by `user_id`. */
function follow(method: 'post' | 'delete', path: string, on: boolean, msg: string) {
  // The author is looked up first, so `follows` takes only ids of known authors, and it stores
  // `a.id` rather than the raw field, which keeps the later `has(a.id)` checks on one value type.
  return userEndpoint(method, path, ['user_id'], (f, user) => {
    const a = authorById(f.user_id)
    if (!a) return fail('作者不存在')
    // Follows are a set, so following twice, or unfollowing an author not followed, changes
    // nothing and still answers success.
    if (on) user.follows.add(a.id)
    else user.follows.delete(a.id)
    return ok(null, msg)
  })
}

/**
 * Turns a request field into a positive whole id, or 0 when it is missing, fractional, negative or
 * beyond the safe integers: "7" gives 7, "7.5" gives 0.
 */
const id = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export const feedHandlers: HttpHandler[] = [
  // the article page's default avatar and its fixed advertisement on the media host
  http.get(`${config.mediaHost}/community/:file`, ({ params }) => {
    // Only the start of the file name decides: "news-ad1.png" gets the 678 by 126 banner, and any
    // other name gets the avatar.
    const ad = String(params.file).startsWith('news-ad')
    const svg = ad ? pictureSvg('banner', 9, 678, 126) : pictureSvg('avatar', 0, 120, 120)
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
  channel('index/getLists', PAGE, () => recommendList.map(feedArticle), true),
  channel('news/getOriginalLists', PAGE, () => originalList.map(feedArticle), true),
  channel('fast/getLists', PAGE, flashItems),
  channel('live/getLists', PAGE, () => liveItems),
  channel('video/getShortVideoLists', PAGE, () => shortVideos),
  channel('video/getLists', PAGE, () => videoItems),
  channel('loupan/getGalleryLists', 4, () => galleryItems),

  endpoint('get', 'index/getRecNavLoupan', () =>
    ok({ id: recommendedProject.id, name: recommendedProject.loupan_title }),
  ),

  endpoint('get', 'news/getDetail', async ({ request }) => {
    // The article is readable without a token. `u` is then null, and the optional chaining below
    // turns that into `isfollow` false and `collect` 0.
    const f = await fields(request, ['id'])
    const a = articleById(f.id)
    if (!a) return fail('文章不存在或已下线')
    const token = tokenOf(request)
    const u = token ? feedUser(token) : null
    return ok({
      detail: {
        id: a.id,
        title: a.title,
        author_id: a.author_id,
        author_info: authorInfo(authorById(a.author_id)),
        view_count: a.view_count,
        post_time: dateTimeText(a.create_time, false),
        isfollow: !!u?.follows.has(a.author_id),
        content: a.content,
        collect: u?.collects.has(a.id) ? 1 : 0,
        wx_title: a.wx_title,
        wx_description: a.wx_description,
        description: a.description,
        pic_path: a.pic_path,
      },
    })
  }),

  endpoint('get', 'news/getCommentList', async ({ request }) => {
    const f = await fields(request, ['id', 'p'])
    const newsId = id(f.id)
    if (!articleById(newsId)) return fail('文章不存在或已下线')
    const token = tokenOf(request)
    // A guest gets an empty set, so `isLike` comes out false for each comment without a separate
    // branch.
    const liked = token ? feedUser(token).likes : new Set<number>()
    // Fields are copied one by one, so a field added to the stored comment reaches the page only
    // when it is added here as well.
    const list = page(commentsOf(newsId), f.p, 10).map((c) => ({
      id: c.id,
      user_id: c.user_id,
      userInfo: c.userInfo,
      content: c.content,
      create_time: c.create_time,
      isLike: liked.has(c.id),
      reply: c.reply,
    }))
    return ok(list)
  }),

  userEndpoint('post', 'news/commentLikeOrUnLike', ['comment_id'], (f, user) => {
    const c = commentById(f.comment_id)
    if (!c) return fail('评论不存在')
    // `delete` returns true only when the id was in the set, so this one line both tests and
    // removes. The first call on a comment likes it, the second takes the like back.
    if (user.likes.delete(c.id)) return ok(null, '已取消点赞')
    user.likes.add(c.id)
    return ok(null, '点赞成功')
  }),

  userEndpoint('post', 'news/insertComment', ['news_id', 'content', 'r_id'], (f) => {
    const newsId = id(f.news_id)
    if (!articleById(newsId)) return fail('文章不存在或已下线')
    // Trimming comes before both checks, so blanks alone count as empty and outer spaces do not
    // use up the limit. A content that is not a string is treated as empty.
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if (!content) return fail('评论内容不能为空')
    // The length is in UTF-16 units: 500 pass, 501 are refused.
    if (content.length > 500) return fail('评论内容过长')
    // A comment that answers no other one has no usable `r_id`, and 0 is handed on for it.
    addComment(newsId, content, id(f.r_id))
    return ok(null, '评论成功')
  }),

  userEndpoint('post', 'news/collect', ['news_id'], (f, user) => {
    const a = articleById(f.news_id)
    if (!a) return fail('文章不存在或已下线')
    // This only adds, unlike the like above: sending the same article again keeps it collected.
    user.collects.add(a.id)
    return ok(null, '收藏成功')
  }),

  follow('post', 'follow/followAuthor', true, '关注成功'),
  follow('delete', 'follow/unfollowAuthor', false, '已取消关注'),

  endpoint('get', 'author/getAuthorInfo', async ({ request }) => {
    const f = await fields(request, ['id'])
    const a = authorById(f.id)
    if (!a) return fail('作者不存在')
    const token = tokenOf(request)
    // The flag of `articlesByAuthor` must match the one used by the two author lists below, or the
    // counts shown here would disagree with the lengths of those lists.
    return ok({
      name: a.name,
      headimg: a.avatar,
      signature: a.desc,
      original_count: articlesByAuthor(a.id, true).length,
      news_count: articlesByAuthor(a.id, false).length,
      isfollow: token ? feedUser(token).follows.has(a.id) : false,
    })
  }),

  ...(['author/getNewsByAuthorId', 'author/getOriginalByAuthorId'] as const).map((path) =>
    endpoint('get', path, async ({ request }) => {
      const f = await fields(request, ['id', 'p'])
      const a = authorById(f.id)
      if (!a) return fail('作者不存在')
      // The two paths share one handler, and the path's ending sets the flag: true for
      // 'author/getOriginalByAuthorId', false for the other.
      const list = page(articlesByAuthor(a.id, path.endsWith('getOriginalByAuthorId')), f.p, 10).map((x) => ({
        id: x.id,
        title: x.title,
        pic_path: x.pic_path,
        post_time: dateTimeText(x.create_time, false),
      }))
      return ok(list)
    }),
  ),
]
