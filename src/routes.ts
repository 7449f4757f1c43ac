/*
 * Declares the app's pages as data and derives from that one list both the type of a valid path
 * and the entry page. The list goes through defineRoutes, its paths are merged into the platform's
 * RouteRegistry, and the tab bar and the route helpers at the end refer back to entries by path.
 * Those references are written out by hand, so renaming a page means changing its entry here and
 * also its tab, its constant or its helper where it has one.
 */
import { defineRoutes, type SubWindowDef, type TabBarDef } from '@/platform'

// The app's route table: every page with its window options, the tab bar and the sub-windows. Its
// paths form the route type that navigateTo and its siblings take.

const share = (id: string): SubWindowDef => ({
  id,
  page: 'components/kivo-share/kivo-share',
  background: 'transparent',
})
/**
 * Shared window options, spread into the entries below. The const assertion keeps the literal type
 * of bar, which would otherwise widen to string once it sits in an object of its own. In a spread
 * the later property wins, so an entry that needs a different value has to put it after the
 * spread.
 */
const transparentBar = { bar: 'transparent' as const }
const float = { bar: 'float' as const }
/**
 * No const assertion here: both values are free colour strings, so widening to string loses
 * nothing.
 */
const blueBar = { barColor: '#0978ff', titleColor: '#ffffff' }

/** Route of the avatar-cropping page that the profile editor opens. */
export const AVATAR_CROP_ROUTE = '/pages/kit/avatar-cropping'

/**
 * The order matters for the first entry, since ENTRY_ROUTE is read from index 0; a page added
 * above it would become the entry page. The four entries marked tab are the same four that tabBar
 * lists, and the two places should change together. Sub-window ids are distinct within a page but
 * not across the table: "comment" appears under both the small video and the news detail. The
 * share panels all load one component and are told apart by id alone. A title may be text, an
 * empty string or null; the last two are different values, so don't swap them.
 */
export const routes = defineRoutes([
  {
    path: '/pages/index/index',
    title: '',
    native: true,
    tab: true,
    buttons: [{ glyph: '\ue605', width: 68, fontSize: 14, color: '#000000', float: 'left' }],
    search: { placeholder: '请输入关键字', radius: 3, background: '#f1f1f1' },
    subWindows: [{ id: 'splash', page: 'pages/splash/index', fixed: true, background: 'white' }],
  },
  { path: '/pages/class/index', title: null, native: true, tab: true },
  {
    path: '/pages/index/small-video/index',
    title: null,
    native: true,
    barColor: '#000000',
    subWindows: [
      {
        id: 'comment',
        page: 'components/kivo-chat-comment/kivo-chat-comment',
        dock: 'bottom',
        background: 'transparent',
      },
      share('smallVideoShare'),
    ],
  },
  {
    path: '/pages/index/live-video/index',
    title: null,
    native: true,
    barColor: '#000000',
    subWindows: [
      {
        id: 'live-video-comment',
        page: 'components/kivo-chat-comment/kivo-chat-comment',
        dock: 'bottom',
        background: 'transparent',
      },
    ],
  },
  { path: AVATAR_CROP_ROUTE, title: '头像裁剪', barColor: '#000000', titleColor: '#ffffff' },
  { path: '/pages/user/login', title: '', bounce: false },
  { path: '/pages/special/subPage/free', title: '' },
  { path: '/pages/special/special', title: null, tab: true },
  { path: '/pages/user/loginByPhone', title: '', bounce: false },
  { path: '/pages/user/mine', title: null, tab: true },
  { path: '/pages/user/collect', title: null, reachBottom: 80 },
  { path: '/pages/user/feedback', title: '意见反馈' },
  { path: '/pages/set/setting', title: '设置' },
  { path: '/pages/set/userInfoSet', title: '编辑个人资料' },
  { path: '/pages/set/accountSet', title: '安全中心' },
  { path: '/pages/set/bindAccount', title: '绑定账号', ...blueBar },
  { path: '/pages/set/accountLogout', title: '账号注销', ...blueBar },
  { path: '/pages/set/verifyLogout', title: '账号注销', ...blueBar },
  { path: '/pages/set/verifyAccount', title: '账号注销', ...blueBar },
  { path: '/pages/set/logoutSuccess', title: '账号注销', ...blueBar },
  { path: '/pages/set/passwordAmend', title: '密码修改' },
  { path: '/pages/set/messageAmend', title: '密码修改' },
  { path: '/pages/set/messageVerifyAmend', title: '密码修改' },
  { path: '/pages/set/paySet', title: '支付设置' },
  { path: '/pages/detail/agreement/eula', title: '隐私协议', splitLine: true },
  { path: '/pages/detail/agreement/system', title: '系统使用协议', splitLine: true },
  { path: '/pages/detail/news/author', title: '', ...transparentBar, reachBottom: 80 },
  { path: '/pages/detail/report/index', title: '新举报' },
  {
    path: '/pages/detail/news/index',
    title: '',
    buttons: [{ type: 'menu' }],
    reachBottom: 80,
    subWindows: [
      { id: 'comment', page: 'components/kivo-comment/kivo-comment', dock: 'bottom', background: 'transparent' },
      share('kivoShareNewsDetail'),
      { id: 'more', page: 'components/kivo-move/kivo-move', dock: 'bottom', background: 'transparent' },
    ],
  },
  { path: '/pages/product/contrast/detail', title: '楼盘参数对比', bounce: false },
  { path: '/pages/product/contrast/index', title: '楼盘对比' },
  { path: '/pages/product/contrast/addContrastLoupan', title: null },
  {
    path: '/pages/product/subPage/video',
    title: '',
    native: true,
    bar: 'float',
    barColor: '#000000',
    titleColor: '#ffffff',
  },
  {
    path: '/pages/product/detail',
    title: '',
    ...transparentBar,
    buttons: [
      { type: 'menu', width: 40, fontSize: 32 },
      { type: 'share', width: 40, fontSize: 32 },
    ],
    subWindows: [share('kivoShareLouPanDetail')],
  },
  {
    path: '/pages/product/subPage/typeDetail',
    title: '',
    ...transparentBar,
    buttons: [{ type: 'share', width: 50 }],
    subWindows: [share('kivoShareTypeDetail')],
  },
  {
    path: '/pages/product/subPage/details',
    title: '',
    ...float,
    buttons: [{ type: 'share' }],
    subWindows: [share('kivoShareProductDetails')],
  },
  { path: '/pages/product/subPage/maps', title: null, native: true },
  { path: '/pages/product/subPage/realEstateNews', title: '楼盘动态列表', ...float, pullDown: true },
  { path: '/pages/product/subPage/consultant', title: '优选顾问', ...float },
  { path: '/pages/product/subPage/houseType', title: '户型列表', ...float, buttons: [{ glyph: '\ue62d' }] },
  { path: '/pages/product/subPage/comment', title: '楼盘评论', ...float },
  { path: '/pages/product/subPage/surrounding', title: '公园88号区位分析', ...float },
  { path: '/pages/house/findHouseFirst', title: '', ...transparentBar, transparentPage: true },
  { path: '/pages/house/findHouseSecond', title: '', ...transparentBar, transparentPage: true },
  { path: '/pages/house/findHouseThird', title: '', ...transparentBar, transparentPage: true },
  { path: '/pages/house/findHouseFourth', title: '', ...transparentBar, transparentPage: true },
  { path: '/pages/house/myFindHouseCard', title: '', ...transparentBar, bounce: false },
  { path: '/pages/house/findHouseCard', title: '', ...transparentBar },
  { path: '/pages/house/purchaseQualification', title: '购房资格' },
  { path: '/pages/search/search', title: null, native: true, bounce: false, animation: 'none' },
  { path: '/pages/policy/index', title: '购房政策', native: true },
  { path: '/pages/gallery/photos', title: '楼盘相册', bounce: false, animation: 'none' },
  {
    path: '/pages/gallery/gallery',
    title: '',
    native: true,
    bar: 'float',
    barColor: '#000000',
    titleColor: '#ffffff',
    buttons: [{ text: '更多图片', color: '#ffffff', fontSize: 18 }],
  },
  { path: '/pages/message/message', title: '消息', ...float },
  {
    path: '/pages/propertyList/propertyList',
    title: '',
    ...float,
    search: { placeholder: '请输入楼盘名或区域', align: 'left', radius: 5, background: '#f1f1f1' },
    buttons: [{ glyph: '\ue657', color: '#ffffff', float: 'right' }],
    pullDown: true,
    keyboard: 'resize',
  },
  { path: '/pages/tool/calculator', title: '房贷计算', splitLine: true, keyboard: 'pan' },
  { path: '/pages/tool/calculateResult', title: '计算结果', ...transparentBar },
  { path: '/pages/tool/resultForGroupLoan', title: '计算结果', ...transparentBar },
  { path: '/pages/update/index', title: '关于', bounce: false },
  { path: '/pages/update/log', title: '更新日志' },
])

/** A path of the route table. */
export type AppPath = (typeof routes)[number]['path']
/** Pages that exist only in the tests and the end-to-end build. */
export type TestPath = `/pages/dev/${string}`

/**
 * Declaration merging: this adds the path member to the interface that the platform module
 * exports, so the platform's types can know the app's paths without importing this table. It
 * exists for the type checker alone and leaves nothing at run time.
 */
declare module '@/platform' {
  interface RouteRegistry {
    /**
     * The table's paths are joined by the pattern for test pages, so a string such as
     * '/pages/dev/x' type-checks without an entry above, while a mistyped path outside that prefix
     * does not match the union.
     */
    path: AppPath | TestPath
  }
}

/**
 * Each tab's path repeats that of a table entry marked tab, and the order here is separate from
 * the order of the table. The icon pair gives the normal and the selected look; the second tab
 * uses the same icon for both, so only the colour can set its selected state apart.
 */
export const tabBar: TabBarDef = {
  color: '#333333',
  selectedColor: '#0978ff',
  tabs: [
    { path: '/pages/index/index', text: '首页', icon: 'home-o', selectedIcon: 'wap-home' },
    { path: '/pages/class/index', text: '选房', icon: 'apps-o', selectedIcon: 'apps-o' },
    { path: '/pages/special/special', text: '好房特卖', icon: 'fire-o', selectedIcon: 'fire' },
    { path: '/pages/user/mine', text: '我的', icon: 'user-o', selectedIcon: 'user' },
  ],
}

/**
 * Currently '/pages/index/index'. It follows the table by position, not by name, so it changes
 * when another entry is moved to the front.
 */
export const ENTRY_ROUTE = routes[0].path

// Routes opened from many places.

export const LOGIN_ROUTE = '/pages/user/login'

/** A project's page; `query` adds fields such as the type of property. */
export function projectRoute(id: string | number, query: Record<string, string> = {}) {
  // The id becomes a string so that 12 and '12' give the same route, and the const assertion keeps
  // the path a literal that fits the route type. projectRoute(12, { type: '3' }) carries { id:
  // '12', type: '3' }. The extra fields are spread last, so an id among them would replace the
  // first argument.
  return { path: '/pages/product/detail' as const, query: { id: String(id), ...query } }
}

/** An article's page. */
export function articleRoute(id: string | number) {
  // Takes the id alone; a page that needs more query fields has to add them to the returned object
  // or build its route itself.
  return { path: '/pages/detail/news/index' as const, query: { id: String(id) } }
}
