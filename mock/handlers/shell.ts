import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demo } from '../demo'
import { picture } from '../fixtures/data'
import { endpoint, ok, fields } from './util'

// Version information, open-screen advertisement, push registration, usage reports, update log.
export const shellHandlers = [
  endpoint('get', 'Utils/getAppVersionInfo', () => {
    const newer = demo().newerVersion
    return HttpResponse.json({
      app: {
        info: {
          version: newer ? '9.9.0' : config.appVersion,
          build: newer ? 990 : 100,
          info: '沃澜新房',
          log: newer ? ['新增房贷计算器组合贷', '楼盘详情页加载更快', '修复若干已知问题'] : [],
          check: 0,
          androidLink: 'https://media.kivora.example/release/kivora-9.9.0.apk',
          iosLink: '#',
          wgtLink: 'https://media.kivora.example/release/kivora-9.9.0.wgt',
          appPackageSize: 36864,
          wgtPackageSize: 2048,
        },
      },
    })
  }),
  endpoint('get', 'Utils/getOpenScreenAd', () => {
    const ad = demo().ad
    if (ad === 'off') return ok([])
    return ok([
      ad === 'video'
        ? { id: 32, src: `${config.mediaHost}/demo/ad/2.svg`, type: 'video', url: '/pages/tool/calculator' }
        : { id: 31, src: picture('ad', 1), type: 'image', url: '/pages/product/detail?id=1001' },
    ])
  }),
  endpoint('post', 'member/client', async ({ request }) => {
    const f = await fields(request, ['id', 'device'])
    return HttpResponse.json({ code: 1, msg: '注册成功', data: { registered: Boolean(f.id) } })
  }),
  endpoint('post', 'Utils/push', () => ok(null, '已记录')),
  http.get(config.updateLogUrl, () =>
    HttpResponse.json([
      {
        version: '1.0.0',
        time: '2026-12-01',
        plan: '首个正式版本',
        items: [
          { type: 'new', content: '楼盘列表、搜索与详情' },
          { type: 'new', content: '资讯、视频与直播' },
        ],
      },
      { version: '0.9.0', time: '2026-10-15', plan: '公测版本', items: [{ type: 'fix', content: '修复若干已知问题' }] },
    ]),
  ),
]
