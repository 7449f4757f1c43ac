import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'example.kivora.app',
  appName: 'Kivora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // the app hides the launch screen itself once its entry page has rendered
    SplashScreen: { launchAutoHide: false },
    // a resource package that does not come up within 10 s is rolled back to the previous resources
    LiveUpdate: { readyTimeout: 10000, autoDeleteBundles: true },
    // only Sign in with Apple: the other providers' SDKs stay out of the app
    SocialLogin: { providers: { google: false, facebook: false, apple: true, twitter: false } },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
