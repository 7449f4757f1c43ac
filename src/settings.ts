// The build-time settings (VITE_* variables) and their defaults, which point at the demo back-end.
// The app reads them in config.ts; the build reads them for the document's Content-Security-Policy.
export const settingDefaults = {
  VITE_BASE_URL: 'https://api.kivora.example',
  VITE_MEDIA_HOST: 'https://media.kivora.example',
  VITE_SHARE_DOMAIN: 'https://m.kivora.example',
  /** By default the back-end and media hosts. */
  VITE_UPDATE_HOSTS: '',
  VITE_LOGO_URL: '/static/images/logo.svg',
  VITE_UPDATE_LOG_URL: 'https://api.kivora.example/update/log.json',
  VITE_LIVE_SOCKET_URL: 'wss://m.kivora.example/wss',
  VITE_FEEDBACK_URL: 'static/demo-feedback.html?',
  VITE_COS_CREDENTIAL_URL: 'https://api.kivora.example/sts/avatar',
  VITE_COS_REGION: 'ap-guangzhou',
  VITE_COS_BUCKET: 'kivora-media-1250000000',
  VITE_COS_BUCKET_URL: 'https://bucket.kivora.example',
  /** Empty: while no exchange is set the WeChat login fails without a message (the demo has its own). */
  VITE_WECHAT_EXCHANGE_URL: '',
  VITE_ONE_TAP_FUNCTION_URL: 'https://cloud.kivora.example/getPhoneNumber',
  VITE_MAP_BASE_URL: 'https://restapi.map.kivora.example',
  VITE_MAP_KEY: '',
  VITE_MAP_TILE_URL: 'https://tiles.map.kivora.example/{z}/{x}/{y}.png',
  VITE_WEB_HOSTS: 'kivora.example,www.kivora.example,m.kivora.example',
  VITE_HOTLINE: '4008001234',
  VITE_CONTACT_NUMBER: '0771-5551234',
  VITE_MINI_PROGRAM_ID: 'gh_kivora_demo',
  VITE_WECHAT_APP_ID: '',
  VITE_WECHAT_UNIVERSAL_LINK: '',
  VITE_APP_VERSION: '1.0.0',
} as const

export type SettingName = keyof typeof settingDefaults

/** Defaults that hold only while the demo back-end answers (development server, demo build, tests). */
export const demoSettingDefaults: Partial<Record<SettingName, string>> = {
  VITE_WECHAT_EXCHANGE_URL: 'https://api.kivora.example/oauth/wechat',
}

/** The default of a setting, with the demo back-end on or off. */
export function settingDefault(name: SettingName, demo: boolean): string {
  return (demo ? demoSettingDefaults[name] : undefined) ?? settingDefaults[name]
}
