import { Capacitor } from '@capacitor/core'
import { SocialLogin } from '@capgo/capacitor-social-login'
import type { AppleAuth, SocialLoginService } from '../types'
import { wechatLogin } from './wechat'

// Sign in with Apple through the system's own sheet; only iPhones and iPads offer it to this app.
let initialised: Promise<void> | null = null

async function appleLogin(): Promise<AppleAuth> {
  if (Capacitor.getPlatform() !== 'ios') throw { errMsg: 'apple:fail not offered on this device' }
  try {
    initialised ??= SocialLogin.initialize({ apple: {} })
    await initialised
    const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['name'] } })
    // without the token exchange the plug-in hands the authorisation code over as the access token
    const authorizationCode = result.authorizationCode ?? result.accessToken?.token ?? ''
    if (!result.profile?.user || !result.idToken || !authorizationCode) throw new Error('incomplete answer')
    const name = [result.profile.familyName, result.profile.givenName].filter(Boolean).join('')
    return {
      openid: result.profile.user,
      identityToken: result.idToken,
      authorizationCode,
      ...(name ? { nickName: name } : {}),
    }
  } catch (e) {
    initialised = null
    throw { errMsg: `apple:fail ${String((e as Error)?.message ?? e)}` }
  }
}

export const nativeSocialLogin: SocialLoginService = {
  wechat: wechatLogin,
  apple: appleLogin,
}
