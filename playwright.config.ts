/*
 * Runs the browser tests in a phone-sized, touch-enabled Chromium with Chinese locale and Shanghai
 * time, against a demo build that is made and served first.
 */
import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs'

// PW_PORT lets several runs share one machine; each builds into its own folder
const PORT = Number(process.env.PW_PORT ?? 5179)

/**
 * One PORT feeds the base address, output folder and preview server, so they must change together.
 * strictPort makes a taken port an error instead of a silent move to another.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.pw.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e-${PORT} --logLevel warn --bypass-lock && npx vite preview --outDir dist-e2e-${PORT} --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120000,
    env: { VITE_DEMO: '1', VITE_E2E: '1' },
  },
})
