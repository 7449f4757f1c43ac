import { settingDefaults as d } from './settings'

// Every build-time setting of the app. Values come from VITE_* variables; the defaults point at the
// demo back-end, which answers on these addresses inside the browser (npm start) and in the tests.
// Each variable is named on its own: the build compiles in only the values named here, never the
// whole environment (a secret set by mistake stays out of the app).

function read(v: string | undefined, fallback: string): string {
  return v === undefined || v === '' ? fallback : v
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const config = {
  /** Back-end base address: scheme and host, no trailing slash. */
  baseUrl: trimSlash(read(import.meta.env.VITE_BASE_URL, d.VITE_BASE_URL)),
  /** Web site on which shared pages live. */
  shareDomain: trimSlash(read(import.meta.env.VITE_SHARE_DOMAIN, d.VITE_SHARE_DOMAIN)),
  /** Media host of pictures and videos. */
  mediaHost: trimSlash(read(import.meta.env.VITE_MEDIA_HOST, d.VITE_MEDIA_HOST)),
  /** Update-log document on the back-end host, outside /api/. */
  updateLogUrl: read(import.meta.env.VITE_UPDATE_LOG_URL, d.VITE_UPDATE_LOG_URL),
  /** Live-chat socket address. */
  liveSocketUrl: read(import.meta.env.VITE_LIVE_SOCKET_URL, d.VITE_LIVE_SOCKET_URL),
  /** Page of the outside feedback service. */
  feedbackUrl: read(import.meta.env.VITE_FEEDBACK_URL, d.VITE_FEEDBACK_URL),
  /** Cloud object storage of avatars. The app holds no storage secret: each upload fetches short-lived
   * credentials from the credential address on the back-end (the token goes with it). */
  cos: {
    credentialUrl: read(import.meta.env.VITE_COS_CREDENTIAL_URL, d.VITE_COS_CREDENTIAL_URL),
    regionName: read(import.meta.env.VITE_COS_REGION, d.VITE_COS_REGION),
    bucket: read(import.meta.env.VITE_COS_BUCKET, d.VITE_COS_BUCKET),
    /** Where a browser PUTs the objects. */
    bucketUrl: trimSlash(read(import.meta.env.VITE_COS_BUCKET_URL, d.VITE_COS_BUCKET_URL)),
  },
  /** Exchange of a WeChat authorisation code for the user's WeChat ids and profile (holds the app secret). */
  wechatExchangeUrl: read(import.meta.env.VITE_WECHAT_EXCHANGE_URL, d.VITE_WECHAT_EXCHANGE_URL),
  /** Cloud function of the one-tap login provider that turns a carrier token into a login answer. */
  oneTapFunctionUrl: read(import.meta.env.VITE_ONE_TAP_FUNCTION_URL, d.VITE_ONE_TAP_FUNCTION_URL),
  /** Map web service: base address and key. The key is a credential and is blanked out of logs. */
  mapBaseUrl: trimSlash(read(import.meta.env.VITE_MAP_BASE_URL, d.VITE_MAP_BASE_URL)),
  mapKey: read(import.meta.env.VITE_MAP_KEY, d.VITE_MAP_KEY),
  /** Map tiles of the map page: an address template with {z}, {x}, {y} (and {s} for sub-domains). */
  mapTileUrl: read(import.meta.env.VITE_MAP_TILE_URL, d.VITE_MAP_TILE_URL),
  /** The maker's three web hosts: the domain, its www form and its mobile form. */
  webHosts: read(import.meta.env.VITE_WEB_HOSTS, d.VITE_WEB_HOSTS)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** Service hotline dialled by the consult bar. */
  hotline: read(import.meta.env.VITE_HOTLINE, d.VITE_HOTLINE),
  /** Contact number printed in the disclaimer. */
  contactNumber: read(import.meta.env.VITE_CONTACT_NUMBER, d.VITE_CONTACT_NUMBER),
  /** Account id of the WeChat mini-program that chat shares open. */
  miniProgramId: read(import.meta.env.VITE_MINI_PROGRAM_ID, d.VITE_MINI_PROGRAM_ID),
  /** The app's registration with WeChat: its app id and, for iOS, its universal link. While either is
   * empty (the id on Android) WeChat counts as not installed: no share rows, no WeChat login. */
  wechatAppId: read(import.meta.env.VITE_WECHAT_APP_ID, d.VITE_WECHAT_APP_ID),
  wechatUniversalLink: read(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, d.VITE_WECHAT_UNIVERSAL_LINK),
  /** Whether the Android project held its push configuration when this was built. */
  androidPushConfig: __ANDROID_PUSH_CONFIG__,
  /** Installed version of this build (the browser has no package to ask). */
  appVersion: read(import.meta.env.VITE_APP_VERSION, d.VITE_APP_VERSION),
  /** Network time-out of requests, sockets, uploads and downloads. */
  timeout: 60000,
}

export type AppConfig = typeof config
