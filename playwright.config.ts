import { accessSync, constants } from 'node:fs'
import { availableParallelism } from 'node:os'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

/** Playwright can't download its own browser here: use the system Chromium. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      /* not in this folder */
    }
  }
  return '/usr/bin/chromium'
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.pw.ts',
  // Not test-results itself: Playwright empties its output folder, and the stand-ins keep their data beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, availableParallelism())),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
