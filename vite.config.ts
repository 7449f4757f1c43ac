/*
 * Configures the dev server, the build and the Vitest run in one place. The plugins compile Vue
 * files, split the icon font, apply the shipping checks for the current mode and import Vant
 * components on use. The tests share the aliases and plugins, so they resolve modules as the app
 * does.
 */
import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { iconFontFile, startUpChunk } from './build/start-up.ts'
import { shipping } from './build/shipping.ts'

/**
 * Resolved from this file's own location, so the aliases do not depend on the directory the
 * command is started in.
 */
const src = fileURLToPath(new URL('./src', import.meta.url))
const mock = fileURLToPath(new URL('./mock', import.meta.url))
// Android registers for push only when its push configuration is part of the native project
const androidPushConfig = existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url)))

/**
 * The function form gives access to mode, which is needed to load the matching VITE_ settings for
 * the shipping plugin. The push flag goes through JSON.stringify because define pastes its value
 * into the code as source text.
 */
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    iconFontFile(),
    shipping(mode, loadEnv(mode, process.cwd(), 'VITE_')),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': src, '@mock': mock } },
  define: { __ANDROID_PUSH_CONFIG__: JSON.stringify(androidPushConfig) },
  optimizeDeps: { include: ['vant/es', 'vant/es/*/style/index'] },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [startUpChunk] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // pages under a busy CI machine can take longer than the 5 s default
    testTimeout: 15000,
  },
}))
