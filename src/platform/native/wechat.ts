import { Capacitor } from '@capacitor/core'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { ShareService, WechatAuth, WeixinShareOptions } from '../types'
import { config } from '@/config'

// WeChat through its SDK. Without the app's WeChat registration (app id, and on iOS the universal link) the
// SDK cannot be used: WeChat then counts as not installed, so its share rows and login button stay hidden.
export const WECHAT_PACKAGE = 'com.tencent.mm'

let registered: { key: string; done: Promise<boolean> } | null = null

/** Registers the app with the SDK once for its settings; false when they are missing or the SDK refuses. */
export function wechatReady(): Promise<boolean> {
  const { wechatAppId: appId, wechatUniversalLink: universalLink } = config
  if (!appId || (Capacitor.getPlatform() === 'ios' && !universalLink)) return Promise.resolve(false)
  const key = `${appId} ${universalLink}`
  if (registered?.key !== key) {
    const done = CapacitorWechat.initialize(universalLink ? { appId, universalLink } : { appId }).then(
      () => true,
      () => {
        registered = null
        return false
      },
    )
    registered = { key, done }
  }
  return registered.done
}

export async function wechatInstalled(): Promise<boolean> {
  if (!(await wechatReady())) return false
  return (await CapacitorWechat.isInstalled().catch(() => ({ installed: false }))).installed
}

const fail = (what: string, e: unknown) => ({ errMsg: `${what}:fail ${String((e as Error)?.message ?? e)}` })

export const nativeWechatShare: ShareService = {
  async share(o: WeixinShareOptions) {
    if (!(await wechatReady())) throw { errMsg: 'share:fail WeChat is not registered' }
    const session = o.scene === 'WXSceneSession'
    try {
      if (session && o.miniProgram)
        await CapacitorWechat.share({
          scene: 0,
          type: 'miniprogram',
          title: o.title,
          imageUrl: o.imageUrl,
          thumbUrl: o.imageUrl,
          miniProgramUsername: o.miniProgram.id,
          miniProgramPath: o.miniProgram.path,
          miniProgramType: o.miniProgram.type,
          miniProgramWebPageUrl: o.miniProgram.webUrl,
        })
      else
        await CapacitorWechat.share({
          scene: session ? 0 : 1,
          type: 'link',
          title: o.title,
          description: o.summary,
          link: o.href,
          thumbUrl: o.imageUrl,
        })
    } catch (e) {
      throw fail('share', e)
    }
  },
}

/** WeChat login: the authorisation code only; the back-end exchanges it with the app secret. */
export async function wechatLogin(): Promise<WechatAuth> {
  if (!(await wechatInstalled())) throw { errMsg: 'wechat:fail WeChat is not available' }
  try {
    const state = randomState()
    const r = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state })
    // an answer that is not the one to this request is refused
    if (!r.code || (r.state !== undefined && r.state !== state)) throw new Error('unexpected answer')
    const code = r.code
    return { code }
  } catch (e) {
    throw fail('wechat', e)
  }
}

function randomState(): string {
  const a = new Uint8Array(8)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}
