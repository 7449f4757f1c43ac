/*
 * Answers the app shell's requests: version check, package download, opening advertisement, device
 * registration, usage reports and update log. What they say depends on the settings demo()
 * returns, read anew for each request, so a changed setting takes effect without registering the
 * handlers again. versionInfo puts RELEASE links in its answer, and the download route below
 * serves any file name under that address.
 */
import { delay, http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demo } from '../demo'
import { picture } from '../fixtures/data'
import { DEMO_VIDEO } from '../fixtures/feed'
import { endpoint, ok, fields } from './util'

// Version information, update packages, open-screen advertisement, push registration, usage reports, update log.

/** The installed version with its last part raised: a release that needs the resource package only. */
function smallStep(v: string): string {
  // Raises the last part without carrying: 1.0.0 becomes 1.0.1 and 1.0.9 becomes 1.0.10. A part
  // that is not a number counts as 0.
  const parts = v.split('.').map((p) => Number(p) || 0)
  parts[parts.length - 1]++
  return parts.join('.')
}

const RELEASE = `${config.mediaHost}/release`
const PACKAGE_BYTES = 256 * 1024
/**
 * Must divide PACKAGE_BYTES evenly: 262144 / 16 gives chunks of 16384 bytes, and their sum has to
 * match the declared Content-Length.
 */
const PACKAGE_CHUNKS = 16

function versionInfo() {
  const newer = demo().newerVersion
  // With no newer version set, the installed version is reported back with an empty log and "#" in
  // place of the links.
  if (!newer) return { version: config.appVersion, build: 100, log: [], androidLink: '#', iosLink: '#', wgtLink: '#' }
  // 'small' raises the last part of the version; any other setting that is not empty gives the big
  // step to 9.9.0.
  const version = newer === 'small' ? smallStep(config.appVersion) : '9.9.0'
  return {
    version,
    build: newer === 'small' ? 101 : 990,
    log:
      newer === 'small'
        ? ['楼盘详情页加载更快', '修复搜索历史偶尔不保存的问题']
        : ['新增房贷计算器组合贷', '新增楼盘对比参数表', '楼盘详情页加载更快', '修复若干已知问题'],
    androidLink: `${RELEASE}/kivora-${version}.apk`,
    iosLink: 'https://apps.apple.com/cn/app/kivora/id6400000000',
    wgtLink: `${RELEASE}/kivora-${version}.wgt`,
  }
}

export const shellHandlers = [
  endpoint('get', 'Utils/getAppVersionInfo', () =>
    HttpResponse.json({
      app: { info: { info: '沃澜新房', check: 0, appPackageSize: 36864, wgtPackageSize: 2048, ...versionInfo() } },
    }),
  ),
  // the packages: bytes sent in chunks, so a download shows its progress
  http.get(`${RELEASE}/:file`, async () => {
    // This route is not built with endpoint, so it applies the delay and failure switches itself,
    // under the name 'release'.
    const d = demo()
    if (d.slow > 0) await delay(d.slow)
    if (d.fail.includes('release')) return new HttpResponse(null, { status: 500 })
    const chunk = new Uint8Array(PACKAGE_BYTES / PACKAGE_CHUNKS).fill(0x4b)
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      // Runs when the reader wants more data and sends one chunk after 60 ms, so the whole package
      // takes about a second (16 * 60 = 960 ms). The call after the last chunk closes the stream;
      // without that the download would not end.
      async pull(c) {
        if (sent === PACKAGE_CHUNKS) return c.close()
        await delay(60)
        sent++
        c.enqueue(chunk)
      },
    })
    // The declared length lets a client work out progress: four chunks are 65536 of 262144 bytes,
    // or 25%.
    return new HttpResponse(stream, {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(PACKAGE_BYTES) },
    })
  }),
  endpoint('get', 'Utils/getOpenScreenAd', () => {
    const ad = demo().ad
    // Off is an empty list, not an error. Any setting other than 'off' and 'video' gives the
    // image.
    if (ad === 'off') return ok([])
    return ok([
      ad === 'video'
        ? { id: 32, src: `${DEMO_VIDEO}/short.webm`, type: 'video', url: '/pages/tool/calculator' }
        : { id: 31, src: picture('ad', 1), type: 'image', url: '/pages/product/detail?id=1001' },
    ])
  }),
  endpoint('post', 'member/client', async ({ request }) => {
    const f = await fields(request, ['id', 'device'])
    // Success is code 1 here, not the 200 that ok sends, and registered is true when the request
    // carries a non-empty id.
    return HttpResponse.json({ code: 1, msg: '注册成功', data: { registered: Boolean(f.id) } })
  }),
  endpoint('post', 'Utils/push', () => ok(null, '已记录')),
  // a plain file beside the API, a bare list: the newest version first, one still planned
  http.get(config.updateLogUrl, async () => {
    const d = demo()
    if (d.slow > 0) await delay(d.slow)
    if (d.fail.includes('update/log')) return HttpResponse.json({ code: 500, msg: '服务器开小差了' }, { status: 500 })
    // UPDATE_LOG is declared further down, which works because it is read when a request arrives,
    // after the module has finished loading.
    return HttpResponse.json(UPDATE_LOG)
  }),
]

/**
 * Sent exactly as written, with no sorting, so a new version has to be put in at its place by
 * hand.
 */
const UPDATE_LOG = [
  {
    version: '1.1.0',
    time: '2027-03-01',
    plan: true,
    items: [
      { type: 0, content: '找房卡支持多个意向区域' },
      { type: 2, content: '地图找房加载更快' },
    ],
  },
  {
    version: '1.0.0',
    time: '2026-12-01',
    plan: false,
    items: [
      { type: 0, content: '新增房贷计算器：商业贷款、公积金贷款与组合贷款' },
      { type: 0, content: '新增楼盘对比，最多同时对比四个楼盘' },
      { type: 1, content: '修复部分机型上楼盘相册无法左右滑动的问题' },
      { type: 2, content: '优化首页资讯列表的加载速度' },
      { type: 3, content: '更换应用图标与启动画面' },
      { type: 5, content: '感谢每一位参与公测的用户' },
    ],
  },
  {
    version: '0.9.0',
    time: '2026-10-15',
    plan: false,
    items: [
      { type: 0, content: '楼盘列表、搜索与详情' },
      { type: 0, content: '资讯、视频与直播' },
      { type: 1, content: '修复登录后个人资料偶尔不刷新的问题' },
    ],
  },
  { version: '0.8.0', time: '2026-09-01', plan: false, items: [] },
]
